import type { EnsureStorageReadPermission } from './types';

/** Set `granted` to false to have the student refuse; `asked` counts the checks. */
export const storagePermission = {
  granted: true,
  asked: 0,
  reset() {
    this.granted = true;
    this.asked = 0;
  },
};

export const ensureStorageReadPermission: EnsureStorageReadPermission = async () => {
  storagePermission.asked += 1;
  return storagePermission.granted;
};
