import { getAllExternalFilesDirs, readDir } from '@dr.pogodin/react-native-fs';

import type { CardFiles } from './types';

jest.mock('@dr.pogodin/react-native-fs', () => ({
  getAllExternalFilesDirs: jest.fn(),
  readDir: jest.fn(),
  readFile: jest.fn(),
}));

// The setup puts the fake in this module's place; here the real one is under test.
const { cardFiles } = jest.requireActual<{ cardFiles: CardFiles }>('./index.native');
const dirs = jest.mocked(getAllExternalFilesDirs);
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
  jest.mocked(readDir).mockResolvedValue([
    { name: 'Unit 2', path: '/c/PHY/Unit 2', isDirectory: () => true, isFile: () => false },
    { name: 'a.txt', path: '/c/PHY/a.txt', isDirectory: () => false, isFile: () => true },
  ] as Awaited<ReturnType<typeof readDir>>);
  expect(await cardFiles.readFolder('/c/PHY')).toEqual([
    { name: 'Unit 2', path: '/c/PHY/Unit 2', kind: 'directory' },
    { name: 'a.txt', path: '/c/PHY/a.txt', kind: 'file' },
  ]);
});
