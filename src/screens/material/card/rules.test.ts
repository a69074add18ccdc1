/*
 * Pins down, as tables, the rules that decide which entries a level keeps, which subject codes may
 * form a path, how a file name becomes a row text or a title, and what a search matches. The
 * entries are plain objects, so no card or timer is involved.
 */
import type { DirEntry } from '../../../platform/signedIn';
import {
  isSubjectCode,
  type Level,
  matchesSearch,
  noteTitle,
  rowName,
  skipReason,
  type SkipReason,
} from './rules';

const file = (name: string): DirEntry => ({ name, path: `/c/${name}`, kind: 'file' });
const folder = (name: string): DirEntry => ({ name, path: `/c/${name}`, kind: 'directory' });

// Null means the entry is kept. At the subject level only the kind counts, so a folder called
// "Old.pdf" stays; elsewhere the ending must match in lower case, and a bare "pdf" has none.
test.each<[Level, DirEntry, SkipReason | null]>([
  ['subject', folder('Unit 1'), null],
  ['subject', folder('Old.pdf'), null],
  ['subject', file('Syllabus.txt'), 'file-in-subject'],
  ['notes', file('1.Light.pdf'), null],
  ['notes', file('Motion - summary.txt'), null],
  ['notes', file('Lesson.PDF'), 'ending-in-wrong-case'],
  ['notes', file('Notes.Txt'), 'ending-in-wrong-case'],
  ['notes', file('Slides.pptx'), 'other-ending'],
  ['notes', file('pdf'), 'other-ending'],
  ['notes', folder('Old.pdf'), 'folder-in-material'],
  ['audio', file('01 What is motion.mp3'), null],
  ['audio', file('Lesson.MP3'), 'ending-in-wrong-case'],
  ['audio', file('Clip.mp4'), 'other-ending'],
  ['video', file('Motion.mp4'), null],
  ['video', file('Cell tour.MP4'), 'ending-in-wrong-case'],
  ['video', folder('Extra'), 'folder-in-material'],
])('at the %s level %j is %s', (level, entry, reason) => {
  expect(skipReason(level, entry)).toBe(reason);
});

// Only "." and ".." are refused among names made of dots; "..." is an ordinary folder name.
test.each([
  ['PHY', true],
  ['Physics 9', true],
  ['...', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['PHY/01', false],
  ['/', false],
  [undefined, false],
])('%j names a subject folder: %s', (code, named) => {
  expect(isSubjectCode(code)).toBe(named);
});

// The row drops the last ending, while the title stops at the first dot: "Summary.2.pdf" gives
// "Summary.2" and "Summary". A leading dot therefore leaves an empty title.
test.each([
  ['1.Light.pdf', '1.Light', '1'],
  ['Summary.2.pdf', 'Summary.2', 'Summary'],
  ['chapter one.txt', 'chapter one', 'chapter one'],
  ['.hidden.txt', '.hidden', ''],
  ['ചലനം - കുറിപ്പ്.txt', 'ചലനം - കുറിപ്പ്', 'ചലനം - കുറിപ്പ്'],
])('%s shows as the row %j and opens with the title %j', (name, row, title) => {
  expect(rowName(name)).toBe(row);
  expect(noteTitle(name)).toBe(title);
});

// Case is ignored and the ending is searched too, though rows do not show it. The search is one
// run of text, so "motion pdf" does not match across the dot.
test.each([
  ['Light.mp4', 'LIGHT', true],
  ['Light.mp4', '.mp4', true],
  ['UNIT 1', 'unit', true],
  ['Motion.pdf', 'pdf', true],
  ['Motion.pdf', 'txt', false],
  ['Motion.pdf', '', true],
  ['Motion.pdf', 'motion pdf', false],
])('%s passes the search %j: %s', (name, search, passes) => {
  expect(matchesSearch(file(name), search)).toBe(passes);
});
