import { changeLanguage, offlineLine } from '.';

afterEach(() => changeLanguage('en'));

// Local clock times, so the cases read the same in every time zone.
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();
const now = at(25, 9, 30);

test.each<[string, number, string, string]>([
  [
    'earlier today',
    at(25, 7, 5),
    'Offline: subjects as of today, 07:05',
    'ഓഫ്\u200cലൈൻ: ഇന്ന് 07:05 ലഭിച്ച വിഷയങ്ങൾ',
  ],
  // The calendar day counts, not 24 hours.
  [
    'late yesterday',
    at(24, 23, 59),
    'Offline: subjects as of yesterday, 23:59',
    'ഓഫ്\u200cലൈൻ: ഇന്നലെ 23:59 ലഭിച്ച വിഷയങ്ങൾ',
  ],
  [
    'two days ago',
    at(23, 18, 0),
    'Offline: subjects as of 23/12/2026, 18:00',
    'ഓഫ്\u200cലൈൻ: 23/12/2026 18:00 ലഭിച്ച വിഷയങ്ങൾ',
  ],
  // A clock set back since: the date, rather than a "today" that is not.
  [
    'a time after now',
    at(26, 8, 0),
    'Offline: subjects as of 26/12/2026, 08:00',
    'ഓഫ്\u200cലൈൻ: 26/12/2026 08:00 ലഭിച്ച വിഷയങ്ങൾ',
  ],
])('a list kept %s', (_name, keptAt, english, malayalam) => {
  expect(offlineLine(keptAt, now)).toBe(english);
  changeLanguage('ml-IN');
  expect(offlineLine(keptAt, now)).toBe(malayalam);
});
