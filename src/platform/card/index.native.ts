import { getAllExternalFilesDirs, readDir, readFile } from '@dr.pogodin/react-native-fs';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CardFiles } from './types';

// From Android 13 (API 33) the storage read permission can no longer be granted, and the card
// root is the app's own folder there, which needs none.
const OWN_FOLDER_NEEDS_NO_PERMISSION = 33;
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

  async ensureReadPermission() {
    if (Number(Platform.Version) >= OWN_FOLDER_NEEDS_NO_PERMISSION) return true;
    const permission = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    try {
      if (await PermissionsAndroid.check(permission)) return true;
      return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  },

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
