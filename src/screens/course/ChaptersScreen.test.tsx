/*
 * Tests the chapter list against a fake card whose folder tree is set afresh before each test. The
 * screen is rendered under fake timers, and the clock is then moved on by SETTLE_MS to get past
 * the spinner. Rows are read back by their accessibility labels. The mocks also record card reads
 * and orientation locks, so a test can check what was touched as well as what is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { SETTLE_MS } from '../material/card';
import { ChaptersScreen } from './ChaptersScreen';

const { fakeCard } = jest.requireMock('../../platform/card');
const { orientationLocks } = jest.requireMock('../../platform/orientation');
const ROOT = '/storage/card/files';

beforeEach(() => {
  jest.useFakeTimers();
  // PHY mixes folders with a file, so the file must be left out of the rows; BIO holds a file
  // alone, which has to count as no chapters.
  fakeCard.reset({
    PHY: { 'UNIT 1': {}, 'Syllabus.txt': '', 'Unit 2': { Note: {} }, Revision: {} },
    BIO: { 'notes.txt': '' },
  });
});
afterEach(() => {
  jest.useRealTimers();
});

async function showChapters(subjectCode: string, subjectName = 'Physics') {
  renderScreen(ChaptersScreen, {
    name: 'Chapters',
    params: { subjectCode, subjectName },
    otherRoutes: ['Select Media'],
  });
  // Moving the clock by 0 ms lets pending promises and timers already due run inside act, without
  // using up any of the settle delay.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Counts every button as a row, so a further button on this screen would break the exact
 * comparisons below.
 */
const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

test('the spinner stands alone until the settle delay, then the folders show in card order', async () => {
  await showChapters('PHY');
  expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
  expect(screen.queryByText('Physics')).toBeNull();
  expect(orientationLocks).toEqual(['portrait']);

  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(screen.queryByTestId('card-busy')).toBeNull();
  expect(screen.getByRole('heading')).toHaveTextContent('Physics');
  expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  expect(rowNames()).toEqual(['UNIT 1', 'Unit 2', 'Revision']);
});

test('the search narrows without regard to case, and clearing it reads nothing again', async () => {
  await showChapters('PHY');
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'unit');
  expect(rowNames()).toEqual(['UNIT 1', 'Unit 2']);
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'geometry');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('No Chapters Found')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
  expect(rowNames()).toEqual(['UNIT 1', 'Unit 2', 'Revision']);
  // A single read after three changes of the search: the filter works on the entries already
  // loaded.
  expect(fakeCard.reads).toEqual([`${ROOT}/PHY`]);
});

test('a tap opens the chapter with its folder path and name', async () => {
  await showChapters('PHY');
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  fireEvent.press(screen.getByRole('button', { name: 'Unit 2' }));
  expect(JSON.parse(screen.getByTestId('route:Select Media').props.children)).toEqual({
    path: `${ROOT}/PHY/Unit 2`,
    chapter: 'Unit 2',
  });
});

test.each([
  ['a subject folder holding only files', 'BIO'],
  ['a subject without a folder', 'MATH'],
  ['a code that names no single folder', '..'],
])('%s shows "No Chapters Found"', async (_case, subjectCode) => {
  await showChapters(subjectCode);
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(screen.getByText('No Chapters Found')).toBeOnTheScreen();
  expect(rowNames()).toEqual([]);
});

test('an empty subject name gives the title "Chapters"', async () => {
  await showChapters('PHY', '');
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(screen.getByRole('heading')).toHaveTextContent('Chapters');
});
