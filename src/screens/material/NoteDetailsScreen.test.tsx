/*
 * Renders the note screen over a fake card and checks what a student sees for text notes, for
 * notes that give no text and for PDFs. Text cases go through openNote, which fills the card,
 * mounts the screen and lets the read finish, and then look at the drawn blocks. Document cases
 * fire the viewer's own events instead, since the screen never reads a PDF itself. The fake card's
 * counters show whether permission was asked for and a read tried.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '../../../jest/renderWithProviders';
import { NoteDetailsScreen } from './NoteDetailsScreen';
import { splitFirstCharacter } from './TextNote';
import { NOTE_TEXT_LIMIT_BYTES } from './card';

const { fakeCard } = jest.requireMock('../../platform/card');
const { shownToasts } = jest.requireMock('../../platform/toast');
const NOTES = '/storage/card/files/PHY/02 Light/Note';

/**
 * Leaving out `content` leaves the Note folder empty, so the path names a file that is not there
 * and the read fails; an empty string makes a file that exists but holds nothing.
 */
async function openNote(file: string, name: string, content?: string, refuse = false) {
  fakeCard.reset({
    PHY: { '02 Light': { Note: content === undefined ? {} : { [file]: content } } },
  });
  fakeCard.permission = !refuse;
  renderScreen(NoteDetailsScreen, {
    name: 'Note Details',
    params: { notePath: `${NOTES}/${file}`, name },
  });
  // The empty act lets the pending card promises settle, so the assertions see the finished screen
  // and not the busy one.
  await act(async () => undefined);
}

/**
 * Fits only notes drawn as a single block: getByTestId throws when several elements match.
 */
const paragraph = () => screen.getByTestId('note-text');
const fontSizeOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).fontSize;

test('a text note is one paragraph whose first character is bold and larger', async () => {
  await openNote('chapter one.txt', 'chapter one', 'Light travels in straight lines.');
  expect(screen.getByRole('heading')).toHaveTextContent('Chapter one');
  expect(screen.getByRole('heading').props.numberOfLines).toBe(3);
  expect(paragraph()).toHaveTextContent('Light travels in straight lines.');
  const first = screen.getByText('L');
  expect(StyleSheet.flatten(first.props.style)).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
  expect(fontSizeOf(paragraph())).toBe(16);
  expect(fakeCard.permissionChecks).toBe(1);
});

test('a single character shows bold and nothing else', async () => {
  await openNote('A.txt', 'A', 'A');
  expect(paragraph()).toHaveTextContent('A', { exact: true });
  expect(StyleSheet.flatten(within(paragraph()).getByText('A').props.style).fontWeight).toBe(
    'bold',
  );
});

// All three cases leave the content empty, so the list draws its empty component, whose text never
// goes through the first character split.
test.each([
  ['an empty file', '', false],
  ['a file that cannot be read', undefined, false],
  ['a refused permission', 'text', true],
])('%s shows "No Content Available" in the body style', async (_case, content, refuse) => {
  await openNote('Light.txt', 'Light', content, refuse);
  expect(paragraph()).toHaveTextContent('No Content Available', { exact: true });
  expect(within(paragraph()).queryByText('N')).toBeNull();
  expect(fakeCard.permissionChecks).toBe(1);
  // A refusal ends before the card is read, while a missing file is found out only by trying.
  expect(fakeCard.reads).toHaveLength(refuse ? 0 : 1);
});

test('a note longer than the bound shows its start and says that it goes on', async () => {
  // The letter takes three bytes in UTF-8, so a third of the limit in letters fills it; the three
  // characters added after it fall outside and are cut.
  const start = 'ച'.repeat(NOTE_TEXT_LIMIT_BYTES / 3);
  await openNote('Long.txt', 'Long', `${start}ലനം`);
  // In blocks, of which only those near the view are drawn, the first one first.
  const blocks: string[] = screen.UNSAFE_getByType(FlatList).props.data;
  expect(blocks.join('')).toBe(start);
  const drawn = screen.getAllByTestId('note-text');
  // The list first draws two blocks, so this holds only when the note makes more than 20.
  expect(drawn.length).toBeLessThan(blocks.length / 10);
  expect(drawn[0]).toHaveTextContent(blocks[0], { exact: true });
  expect(screen.getByTestId('note-goes-on')).toHaveTextContent(
    'The note goes on; only its beginning is shown here.',
  );
});

test('a note within the bound says nothing more', async () => {
  await openNote('Short.txt', 'Short', 'ച'.repeat(1000));
  expect(screen.queryByTestId('note-goes-on')).toBeNull();
});

test('a file name beginning with a dot gives no title', async () => {
  await openNote('.hidden.txt', '', 'secret');
  expect(screen.queryByRole('heading')).toBeNull();
  expect(paragraph()).toHaveTextContent('secret');
});

test.each([
  ['Malayalam keeps its vowel sign', 'കുറിപ്പ്', 'കു'],
  ['a pair of surrogates stays whole', '📘 Light', '📘'],
  ['plain text', 'Light', 'L'],
  ['nothing', '', ''],
])('the first character of %s', (_case, text, first) => {
  // Lengths count UTF-16 units: the book emoji is two, so the rest starts at index 2 and no half
  // of the pair is left behind.
  expect(splitFirstCharacter(text)).toEqual([first, text.slice(first.length)]);
});

describe('a document', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  test('goes to the viewer by its path without a permission check, under its title', async () => {
    await openNote('1.Light.pdf', '1');
    expect(screen.getByRole('heading')).toHaveTextContent('1');
    expect(screen.getByTestId('pdf-view').props.accessibilityLabel).toBe(`${NOTES}/1.Light.pdf`);
    expect(fakeCard.permissionChecks).toBe(0);
    expect(fakeCard.reads).toEqual([]);
  });

  test('that the viewer cannot load ends in the toast and an empty page under its title', async () => {
    await openNote('Broken.pdf', 'broken');
    // The event runs the screen's onError, which shows the toast and remembers the failed path;
    // that swaps the viewer for the empty page.
    fireEvent(screen.getByTestId('pdf-view'), 'error', new Error('damaged'));
    expect(shownToasts).toEqual(['Error Loading Data']);
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(screen.getByTestId('pdf-failed')).toHaveTextContent('No Content Available');
    expect(screen.getByRole('heading')).toHaveTextContent('Broken');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('opens a tapped link when the system can (%s)', async (possible, opened) => {
    canOpen.mockResolvedValue(possible);
    await openNote('Motion.pdf', 'Motion');
    fireEvent(screen.getByTestId('pdf-view'), 'pressLink', 'https://example.org/motion');
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('https://example.org/motion'));
    // The link opens only after the canOpenURL answer is awaited; without this flush the count of
    // 0 could pass merely by being read too early.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
