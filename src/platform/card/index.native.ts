import { getAllExternalFilesDirs, readDir, readFile } from '@dr.pogodin/react-native-fs';

import { ensureStorageReadPermission } from '../storagePermission';
import type { CardFiles } from './types';

const BYTE_ORDER_MARK = /^\uFEFF/;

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

  async readTextFile(path) {
    const text = await readFile(`file://${path}`, 'utf8');
    return text.replace(BYTE_ORDER_MARK, '');
  },
};
