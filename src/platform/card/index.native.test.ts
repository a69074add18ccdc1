/*
 * Runs the real card module against a mocked file system library, so no device or storage is
 * needed. Each test first sets what the library answers, then calls a method of `cardFiles` and
 * checks what it makes of that answer. For text files the size from `stat` decides the path: up to
 * the bound `readFile` gives the whole text, past it `read` gives only the start.
 */
import {
  getAllExternalFilesDirs,
  read,
  readDir,
  readFile,
  stat,
} from '@dr.pogodin/react-native-fs';

import type { CardFiles } from './types';

jest.mock('@dr.pogodin/react-native-fs', () => ({
  getAllExternalFilesDirs: jest.fn(),
  readDir: jest.fn(),
  readFile: jest.fn(),
  read: jest.fn(),
  stat: jest.fn(),
}));

// The setup puts the fake in this module's place; here the real one is under test.
const { cardFiles } = jest.requireActual<{ cardFiles: CardFiles }>('./index.native');
const dirs = jest.mocked(getAllExternalFilesDirs);
// The card is the second directory, so a list with one entry gives null, not the phone's own
// storage.
test.each([
  [
    ['/storage/emulated/0/Android/data/app/files', '/storage/1A2B-3C4D/Android/data/app/files'],
    '/storage/1A2B-3C4D/Android/data/app/files',
  ],
  [['/storage/emulated/0/Android/data/app/files'], null],
])('of the directories %j the card root is %j', async (list, root) => {
  dirs.mockResolvedValue(list);
  expect(await cardFiles.findCardRoot('')).toBe(root);
});

test('a failed directory lookup means no card', async () => {
  dirs.mockRejectedValue(new Error('no volumes'));
  expect(await cardFiles.findCardRoot('')).toBeNull();
});

test('a folder lists files and directories as the file system gives them', async () => {
  // The cast lets the entries carry only the fields that `readFolder` uses; `isDirectory` alone
  // decides the kind.
  jest.mocked(readDir).mockResolvedValue([
    { name: 'Unit 2', path: '/c/PHY/Unit 2', isDirectory: () => true, isFile: () => false },
    { name: 'a.txt', path: '/c/PHY/a.txt', isDirectory: () => false, isFile: () => true },
  ] as Awaited<ReturnType<typeof readDir>>);
  expect(await cardFiles.readFolder('/c/PHY')).toEqual([
    { name: 'Unit 2', path: '/c/PHY/Unit 2', kind: 'directory' },
    { name: 'a.txt', path: '/c/PHY/a.txt', kind: 'file' },
  ]);
});

describe('a text note', () => {
  const sizeIs = (size: number) =>
    jest.mocked(stat).mockResolvedValue({ size } as Awaited<ReturnType<typeof stat>>);

  // A "file://" address is parsed as a URI: "#" would end the path, "?" start a query, "%" an escape.
  test.each(['Waves #2.txt', 'Why?.txt', '100% sure.txt', 'a%23b.txt'])(
    '%s is read by its plain path',
    async (name) => {
      const path = `/storage/1A2B/files/PHY/Unit 1/Note/${name}`;
      sizeIs(5);
      // Size 5 is within the bound of 1024, so `readFile` answers; the leading byte order mark
      // must not reach the text.
      jest.mocked(readFile).mockResolvedValue('\uFEFFLight');
      expect(await cardFiles.readTextFile(path, 1024)).toEqual({ text: 'Light', cut: false });
      expect(stat).toHaveBeenLastCalledWith(path);
      expect(readFile).toHaveBeenLastCalledWith(path, 'utf8');
    },
  );

  // Each of the four characters takes 3 bytes in UTF-8, 12 in all, so a bound of 14 leaves 2 bytes
  // of the next one: the two replacement characters that must go.
  test('past the bound only its start is read, without the character the cut went through', async () => {
    sizeIs(200 * 1024 * 1024);
    // The library decodes the cut bytes of the last character as replacement characters.
    jest.mocked(read).mockResolvedValue('ചലനം\uFFFD\uFFFD');
    expect(await cardFiles.readTextFile('/c/Big.txt', 14)).toEqual({ text: 'ചലനം', cut: true });
    expect(read).toHaveBeenLastCalledWith('/c/Big.txt', 14, 0, 'utf8');
  });
});

// The bound itself still counts as whole: 1048576 bytes go through `readFile`, 1048577 through
// `read`. The different texts show which one answered.
test.each([
  [1024 * 1024 - 1, false],
  [1024 * 1024, false],
  [1024 * 1024 + 1, true],
])('a note of %i bytes under a bound of 1 MiB is cut: %s', async (size, cut) => {
  jest.mocked(stat).mockResolvedValue({ size } as Awaited<ReturnType<typeof stat>>);
  jest.mocked(readFile).mockResolvedValue('whole');
  jest.mocked(read).mockResolvedValue('start');
  expect(await cardFiles.readTextFile('/c/Note.txt', 1024 * 1024)).toEqual({
    text: cut ? 'start' : 'whole',
    cut,
  });
});
