import { getAllExternalFilesDirs, read, readDir, readFile, stat } from '@dr.pogodin/react-native-fs';

import { ensureStorageReadPermission } from '../storagePermission';
import type { CardFiles } from './types';

const BYTE_ORDER_MARK = /^\uFEFF/;
// A cut through a character leaves up to three of its bytes, each decoded as a replacement.
const CUT_CHARACTER = /\uFFFD{1,3}$/;

export const cardFiles: CardFiles = {
  async findCardRoot() {
    try {
      // One directory per storage volume: the phone's shared storage first, then each card.
      const dirs = await getAllExternalFilesDirs();
      return dirs[1] || null;
    } catch {
      return null;
    }
  },

  ensureReadPermission: ensureStorageReadPermission,

  childPath: (folder, name) => `${folder}/${name}`,

  async readFolder(path) {
    const entries = await readDir(path);
    return entries.map((entry) => ({
      name: entry.name,
      path: entry.path,
      kind: entry.isDirectory() ? 'directory' : 'file',
    }));
  },

  // By plain path: the library reads a "file://" address as a URI, where "#", "?" and "%" in a
  // name would lead to another file.
  async readTextFile(path, maxBytes) {
    const { size } = await stat(path);
    const cut = size > maxBytes;
    const text = cut
      ? (await read(path, maxBytes, 0, 'utf8')).replace(CUT_CHARACTER, '')
      : await readFile(path, 'utf8');
    return { text: text.replace(BYTE_ORDER_MARK, ''), cut };
  },
};
