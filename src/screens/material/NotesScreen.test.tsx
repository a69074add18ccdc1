import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { SETTLE_MS } from './card';
import { NotesScreen } from './NotesScreen';

const { fakeCard } = jest.requireMock('../../platform/card');
const CHAPTER = '/storage/card/files/PHY/02 Light';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * An undefined `note` gives a chapter with no Note folder. Inside `note`, a string is a file's
 * content and an object is a folder.
 */
async function showNotes(note: object | undefined, chapter = '02 Light') {
  fakeCard.reset({ PHY: { '02 Light': note === undefined ? {} : { Note: note } } });
  renderScreen(NotesScreen, {
    name: 'Notes',
    params: { path: CHAPTER, chapter },
    otherRoutes: ['Note Details'],
  });
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
}

const rows = () => screen.queryAllByRole('button');
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);
const opened = () => JSON.parse(screen.getByTestId('route:Note Details').props.children);

test('documents and texts are listed alike, without extensions; traps are left out', async () => {
  // `Notes.PDF` drops out for its upper-case extension and `Old.pdf` because it is a folder.
  // `Summary.2.pdf` loses its last extension alone.
  await showNotes({
    'Intro.pdf': '',
    'Notes.PDF': '',
    'Intro.txt': 'text',
    'Old.pdf': { 'Draft.txt': '' },
    'Summary.2.pdf': '',
  });
  expect(screen.getByRole('heading')).toHaveTextContent('02 Light');
  expect(rowNames()).toEqual(['Intro', 'Intro', 'Summary.2']);
});

test('each row opens its own file, titled up to the first dot', async () => {
  await showNotes({ 'Intro.pdf': '', 'Intro.txt': 'text', 'Summary.2.pdf': '' });
  // Both first rows read "Intro", so the path is what proves that the second one opens the text
  // file.
  fireEvent.press(rows()[1]);
  expect(opened()).toEqual({ notePath: `${CHAPTER}/Note/Intro.txt`, name: 'Intro' });
});

test('the search "txt" keeps exactly the text notes, and row keys follow the shown list', async () => {
  // The search looks at the full file name, so "txt" matches although no row shows an extension.
  // Pressing the first row afterwards must open the file now shown there, not the one that held
  // that place before.
  await showNotes({ 'Light.pdf': '', 'Light - summary.txt': '', 'പ്രകാശം.txt': '' });
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'txt');
  expect(rowNames()).toEqual(['Light - summary', 'പ്രകാശം']);
  fireEvent.press(rows()[0]);
  expect(opened().notePath).toBe(`${CHAPTER}/Note/Light - summary.txt`);
});

// Entries that are all filtered out must end in the same text as a folder that does not exist.
test.each([
  ['a chapter without a Note folder', undefined],
  ['a Note folder holding no note', { 'Lesson.PDF': '', Drafts: {} }],
])('%s shows "No Notes Found"', async (_case, note) => {
  await showNotes(note);
  expect(screen.getByText('No Notes Found')).toBeOnTheScreen();
  expect(rows()).toEqual([]);
});

test('no chapter name leaves the title out', async () => {
  await showNotes({ 'a.txt': '' }, '');
  expect(screen.queryByRole('heading')).toBeNull();
  expect(rowNames()).toEqual(['a']);
});
