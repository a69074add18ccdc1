// What the demo card holds, file by file, relative to demo/card/. The kind of each file follows
// from its fields: `text` (written as UTF-8), `pdf` (pages for the PDF writer), `speech` (spoken
// into an MP3), `video` (a titled clip with a spoken line).
//
// Deliberate gaps, so the empty states can be seen: there is no MATH folder; PHY/02 Light has no
// Video folder; CHEM/01 Atoms has no Audio folder; BIO/01 Cells has no Note folder and its Video
// folder holds only a clip whose ending is in capitals. The traps are real files of their kind, so a
// listing that wrongly keeps them shows something that works.

const motionText = `Motion

An object is in motion when its position changes with time. Whether something moves depends on the point of reference: a passenger sitting in a bus is at rest with respect to the bus, but in motion with respect to the road.

Distance is the length of the path travelled. Displacement is the shortest distance from the starting point to the end point, in a stated direction.

Speed = distance travelled / time taken. Its unit is the metre per second (m/s).
Velocity is speed in a stated direction.
Acceleration is the rate of change of velocity: (final velocity - initial velocity) / time taken.

Example: a cyclist covers 300 m in 60 s. Her average speed is 300 / 60 = 5 m/s.
`;

const motionTextMl = `ചലനം

ഒരു വസ്തുവിന്റെ സ്ഥാനം സമയത്തിനനുസരിച്ച് മാറുമ്പോൾ അത് ചലനത്തിലാണ് എന്ന് പറയുന്നു. ബസിൽ ഇരിക്കുന്ന യാത്രക്കാരൻ ബസിനെ അപേക്ഷിച്ച് നിശ്ചലനാണ്, എന്നാൽ റോഡിനെ അപേക്ഷിച്ച് ചലനത്തിലാണ്.

സഞ്ചരിച്ച പാതയുടെ നീളമാണ് ദൂരം. ആരംഭസ്ഥാനത്തു നിന്ന് അവസാനസ്ഥാനത്തേക്കുള്ള ഏറ്റവും കുറഞ്ഞ ദൂരമാണ് സ്ഥാനാന്തരം.

വേഗത = സഞ്ചരിച്ച ദൂരം / എടുത്ത സമയം. ഇതിന്റെ യൂണിറ്റ് മീറ്റർ പെർ സെക്കന്റ് (m/s) ആണ്.
ഒരു നിശ്ചിത ദിശയിലുള്ള വേഗതയാണ് പ്രവേഗം.
പ്രവേഗത്തിലുണ്ടാകുന്ന മാറ്റത്തിന്റെ നിരക്കാണ് ത്വരണം.

ഉദാഹരണം: ഒരു സൈക്കിൾ യാത്രക്കാരി 60 സെക്കന്റിൽ 300 മീറ്റർ സഞ്ചരിക്കുന്നു. അവളുടെ ശരാശരി വേഗത 300 / 60 = 5 m/s.
`;

const lightText = `Light

Light travels in straight lines. This is why objects cast sharp shadows, and why we cannot see round a corner.

Reflection: when light falls on a smooth, shiny surface such as a mirror, it bounces back. The angle of incidence is equal to the angle of reflection.

Refraction: when light passes from one medium into another, for example from air into water, its speed changes and it bends. A straw in a glass of water looks broken at the surface because of refraction.

White light is a mixture of colours. A prism splits it into the colours of the spectrum: violet, indigo, blue, green, yellow, orange and red.
`;

const lightTextMl = `പ്രകാശം

പ്രകാശം നേർരേഖയിലാണ് സഞ്ചരിക്കുന്നത്. അതുകൊണ്ടാണ് വസ്തുക്കൾക്ക് വ്യക്തമായ നിഴൽ ഉണ്ടാകുന്നത്.

പ്രതിഫലനം: കണ്ണാടി പോലെ മിനുസമുള്ള പ്രതലത്തിൽ തട്ടി പ്രകാശം തിരികെ വരുന്നു. പതനകോണും പ്രതിഫലനകോണും തുല്യമാണ്.

അപവർത്തനം: പ്രകാശം ഒരു മാധ്യമത്തിൽ നിന്ന് മറ്റൊന്നിലേക്ക് കടക്കുമ്പോൾ അതിന്റെ വേഗത മാറുകയും അത് വളയുകയും ചെയ്യുന്നു. വെള്ളമുള്ള ഗ്ലാസിലെ സ്ട്രോ ഒടിഞ്ഞതായി തോന്നുന്നത് ഇതുകൊണ്ടാണ്.

ധവളപ്രകാശം പല നിറങ്ങളുടെ മിശ്രിതമാണ്. ഒരു പ്രിസം അതിനെ മഴവില്ലിലെ നിറങ്ങളായി വേർതിരിക്കുന്നു.
`;

const atomsText = `Atoms

All matter is made of very small particles called atoms.

At the centre of every atom is a tiny, heavy nucleus. It holds protons, which carry a positive charge, and neutrons, which carry no charge. Electrons, with a negative charge, move around the nucleus in shells.

The number of protons is the atomic number. Every element has its own atomic number: hydrogen 1, carbon 6, oxygen 8.

The mass number is the number of protons plus the number of neutrons. A carbon atom with 6 protons and 6 neutrons has the mass number 12.

In a neutral atom the number of electrons equals the number of protons.
`;

const atomsTextMl = `ആറ്റം

എല്ലാ ദ്രവ്യവും ആറ്റങ്ങൾ എന്ന വളരെ ചെറിയ കണങ്ങൾ കൊണ്ടാണ് നിർമ്മിച്ചിരിക്കുന്നത്.

ഓരോ ആറ്റത്തിന്റെയും കേന്ദ്രത്തിൽ ന്യൂക്ലിയസ് ഉണ്ട്. അതിൽ പോസിറ്റീവ് ചാർജുള്ള പ്രോട്ടോണുകളും ചാർജില്ലാത്ത ന്യൂട്രോണുകളും ഉണ്ട്. നെഗറ്റീവ് ചാർജുള്ള ഇലക്ട്രോണുകൾ ന്യൂക്ലിയസിന് ചുറ്റുമുള്ള ഷെല്ലുകളിൽ ചലിക്കുന്നു.

പ്രോട്ടോണുകളുടെ എണ്ണമാണ് അറ്റോമിക നമ്പർ. ഹൈഡ്രജന്റെ അറ്റോമിക നമ്പർ 1, കാർബണിന്റേത് 6, ഓക്സിജന്റേത് 8.

പ്രോട്ടോണുകളുടെയും ന്യൂട്രോണുകളുടെയും ആകെ എണ്ണമാണ് മാസ് നമ്പർ.
`;

// A note's paragraphs without its title line, one entry per line of text.
const bodyOf = (text) => text.trim().split('\n').slice(1).filter(Boolean);
const pageOf = (title, paragraphs) => ({ title, paragraphs });

export const files = [
  // Physics, chapter 1: every kind of material, and the traps of the notes folder.
  {
    path: 'PHY/01 Motion/Note/Motion.pdf',
    pdf: [
      pageOf('Motion', bodyOf(motionText).slice(0, 2)),
      pageOf('Speed, velocity, acceleration', [
        ...bodyOf(motionText).slice(2),
        {
          text: 'Read more: https://en.wikipedia.org/wiki/Motion',
          uri: 'https://en.wikipedia.org/wiki/Motion',
        },
      ]),
    ],
  },
  { path: 'PHY/01 Motion/Note/Motion - summary.txt', text: motionText },
  { path: 'PHY/01 Motion/Note/ചലനം - കുറിപ്പ്.txt', text: motionTextMl },
  {
    path: 'PHY/01 Motion/Note/Lesson.PDF',
    pdf: [
      pageOf('Lesson.PDF', [
        'This file name ends in capitals, so the app must not list it as a note.',
      ]),
    ],
  },
  {
    path: 'PHY/01 Motion/Note/Old.pdf/Draft.txt',
    text: 'Draft\n\nThis file lies in a folder inside the notes folder. The app must list neither the folder nor this file.\n',
  },
  {
    path: 'PHY/01 Motion/Audio/01 What is motion.mp3',
    speech: 'An object is in motion when its position changes with time.',
  },
  {
    path: 'PHY/01 Motion/Audio/02 Speed and velocity.mp3',
    speech: 'Speed is distance divided by time. Velocity is speed in a stated direction.',
  },
  {
    path: 'PHY/01 Motion/Audio/03 ചലനം.mp3',
    speech: 'വസ്തുവിന്റെ സ്ഥാനം മാറുമ്പോൾ അത് ചലനത്തിലാണ്.',
    voice: 'ml',
  },
  {
    path: 'PHY/01 Motion/Video/Motion.mp4',
    video: {
      title: 'Motion',
      subtitle: 'Physics, lesson 1',
      colour: '0x1F4E79',
      speech: 'Motion. Physics, lesson one.',
    },
  },
  {
    path: 'PHY/01 Motion/Video/Speed and velocity.mp4',
    video: {
      title: 'Speed and velocity',
      subtitle: 'Physics, lesson 2',
      colour: '0x3F595B',
      speech: 'Speed and velocity. Physics, lesson two.',
    },
  },
  // A file directly in a subject folder is not a chapter.
  {
    path: 'PHY/Syllabus.txt',
    text: 'Physics syllabus\n\n01 Motion\n02 Light\n\nThis file lies directly in the subject folder; the app must not list it as a chapter.\n',
  },

  // Physics, chapter 2: no Video folder; an audio file whose ending is in capitals.
  {
    path: 'PHY/02 Light/Note/1.Light.pdf',
    pdf: [pageOf('Light', bodyOf(lightText))],
  },
  { path: 'PHY/02 Light/Note/Light - summary.txt', text: lightText },
  { path: 'PHY/02 Light/Note/പ്രകാശം - കുറിപ്പ്.txt', text: lightTextMl },
  {
    path: 'PHY/02 Light/Audio/01 How light travels.mp3',
    speech: 'Light travels in straight lines.',
  },
  {
    path: 'PHY/02 Light/Audio/02 Reflection.mp3',
    speech: 'The angle of incidence is equal to the angle of reflection.',
  },
  {
    path: 'PHY/02 Light/Audio/Lesson.MP3',
    speech: 'This file name ends in capitals. It must not be listed.',
  },

  // Chemistry: no Audio folder.
  {
    path: 'CHEM/01 Atoms/Note/Atoms.pdf',
    pdf: [pageOf('Atoms', bodyOf(atomsText))],
  },
  { path: 'CHEM/01 Atoms/Note/Atoms - summary.txt', text: atomsText },
  { path: 'CHEM/01 Atoms/Note/ആറ്റം - കുറിപ്പ്.txt', text: atomsTextMl },
  {
    path: 'CHEM/01 Atoms/Video/Inside an atom.mp4',
    video: {
      title: 'Inside an atom',
      subtitle: 'Chemistry, lesson 1',
      colour: '0x6A1B4D',
      speech: 'Inside an atom. Chemistry, lesson one.',
    },
  },
  {
    path: 'CHEM/01 Atoms/Video/Atomic number.mp4',
    video: {
      title: 'Atomic number',
      subtitle: 'Chemistry, lesson 2',
      colour: '0x7F5A00',
      speech: 'Atomic number. Chemistry, lesson two.',
    },
  },

  // Biology: no Note folder; the only video ends in capitals.
  {
    path: 'BIO/01 Cells/Audio/01 What is a cell.mp3',
    speech: 'The cell is the smallest unit of life.',
  },
  {
    path: 'BIO/01 Cells/Audio/02 Plant and animal cells.mp3',
    speech: 'Plant cells have a cell wall. Animal cells do not.',
  },
  {
    path: 'BIO/01 Cells/Video/Cell tour.MP4',
    video: {
      title: 'Cell tour',
      subtitle: 'This name ends in .MP4',
      colour: '0x2E7D32',
      speech: 'This file name ends in capitals. It must not be listed.',
    },
  },
];
