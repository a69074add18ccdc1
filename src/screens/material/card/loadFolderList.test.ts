/*
 * Exercises the folder listing against a fake card held in memory, with fake timers standing in
 * for the settle delay. Most cases go through `list`, which samples the result before and after
 * that delay, so a test can tell a failure (empty at once) from a successful read (given later).
 * The fake also records folder reads and permission checks, which shows how far a listing got.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DirEntry } from '../../../platform/signedIn';
import { loadFolderList, useFolderList } from './loadFolderList';
import { SETTLE_MS } from './rules';

const { fakeCard } = jest.requireMock('../../../platform/card');
const ROOT = '/storage/card/files';

/**
 * Mixes entries that count with ones that do not, and lists "02 Light" before "01 Motion" so that
 * any sorting would show.
 */
const PHYSICS = {
  PHY: {
    'Syllabus.txt': 'read me',
    '02 Light': { Note: { 'Lesson.PDF': '', 'b.pdf': '', Old: {}, 'a.txt': 'A' } },
    '01 Motion': {},
  },
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs a listing and tells whether it ended before the settle delay, and what it gave. */
async function list(folder: Parameters<typeof loadFolderList>[0]) {
  // Stays undefined until the listing ends, which keeps "not yet" apart from an empty list.
  let result: string[] | undefined;
  void loadFolderList(folder).then((entries) => {
    result = entries.map((entry) => entry.name);
  });
  // Advancing by 0 runs the pending promise steps but not the settle timer.
  await jest.advanceTimersByTimeAsync(0);
  const atOnce = result;
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  return { atOnce, result };
}

test('a subject folder gives its folders in the listed order, after the settle delay', async () => {
  fakeCard.reset(PHYSICS);
  const { atOnce, result } = await list({ level: 'subject', subjectCode: 'PHY' });
  expect(atOnce).toBeUndefined();
  expect(result).toEqual(['02 Light', '01 Motion']);
  // A single read: the subfolders are not opened.
  expect(fakeCard.reads).toEqual([`${ROOT}/PHY`]);
});

test('a notes folder is found under the chapter path and keeps only note files', async () => {
  fakeCard.reset(PHYSICS);
  const chapterPath = `${ROOT}/PHY/02 Light`;
  const { result } = await list({ level: 'notes', chapterPath });
  // "Lesson.PDF" drops out for the case of its ending, "Old" for being a folder.
  expect(result).toEqual(['b.pdf', 'a.txt']);
  expect(fakeCard.reads).toEqual([`${chapterPath}/Note`]);
});

test('a step of the screen completes the kept entries, and the settle delay follows it', async () => {
  fakeCard.reset(PHYSICS);
  let finish: () => void = () => undefined;
  // Hands back a reversed copy, so the final order proves that the step's result is used; `finish`
  // decides when.
  const complete = jest.fn(
    (entries: DirEntry[]) =>
      new Promise<DirEntry[]>((done) => (finish = () => done([...entries].reverse()))),
  );
  let result: string[] | undefined;
  void loadFolderList({ level: 'notes', chapterPath: `${ROOT}/PHY/02 Light` }, complete).then(
    (entries) => (result = entries.map((entry) => entry.name)),
  );
  // A whole settle delay passes while the step is still pending. Had the delay started with the
  // read, the result would be due as soon as the step finished.
  await jest.advanceTimersByTimeAsync(SETTLE_MS);
  expect(complete.mock.calls[0][0].map((entry) => entry.name)).toEqual(['b.pdf', 'a.txt']);
  expect(result).toBeUndefined();
  finish();
  // One millisecond short of the delay, counted from `finish`.
  await jest.advanceTimersByTimeAsync(SETTLE_MS - 1);
  expect(result).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual(['a.txt', 'b.pdf']);
});

test('a folder holding nothing that counts still waits for the settle delay', async () => {
  fakeCard.reset({ PHY: { 'Syllabus.txt': '' } });
  const { atOnce, result } = await list({ level: 'subject', subjectCode: 'PHY' });
  expect(atOnce).toBeUndefined();
  expect(result).toEqual([]);
});

// The number is how many permission checks are expected: without a card the path is null and the
// check is skipped.
test.each([
  [
    'no card: no permission is asked',
    () => {
      fakeCard.root = null;
    },
    0,
  ],
  [
    'the permission refused',
    () => {
      fakeCard.permission = false;
    },
    1,
  ],
  ['a missing folder', () => undefined, 1],
])('%s gives an empty list at once', async (_case, arrange, permissionChecks) => {
  fakeCard.reset({ PHY: { Unit: {} } });
  arrange();
  // MATH is not on the card, which is all the missing folder case needs.
  const { atOnce } = await list({ level: 'subject', subjectCode: 'MATH' });
  expect(atOnce).toEqual([]);
  expect(fakeCard.permissionChecks).toBe(permissionChecks);
});

// "PHY/02 Light" does exist on the card, so its empty list comes from the code being refused, not
// from a failed read.
test.each(['', '.', '..', 'PHY/02 Light', '/'])(
  'the subject code %j reads nothing and gives an empty list at once',
  async (subjectCode) => {
    fakeCard.reset(PHYSICS);
    const { atOnce } = await list({ level: 'subject', subjectCode });
    expect(atOnce).toEqual([]);
    expect(fakeCard.reads).toEqual([]);
  },
);

test('the listing runs once, whatever the screen is given later', async () => {
  fakeCard.reset(PHYSICS);
  const { result, rerender } = renderHook(
    (code: string) => useFolderList({ level: 'subject', subjectCode: code }),
    { initialProps: 'PHY' },
  );
  // The hook keeps the folder of its first render, so CHEM is never read.
  rerender('CHEM');
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(result.current.busy).toBe(false);
  expect(result.current.entries.map((entry) => entry.name)).toEqual(['02 Light', '01 Motion']);
  expect(fakeCard.reads).toEqual([`${ROOT}/PHY`]);
});
