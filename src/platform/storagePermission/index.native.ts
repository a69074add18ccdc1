import { PermissionsAndroid, Platform } from 'react-native';

import type { EnsureStorageReadPermission } from './types';

// From Android 13 (API 33) the permission can no longer be granted; what the app reads there (its
// own card folder, pictures from the system photo picker) needs none.
const NOT_GRANTED_FROM_API = 33;

export const ensureStorageReadPermission: EnsureStorageReadPermission = async () => {
  if (Number(Platform.Version) >= NOT_GRANTED_FROM_API) return true;
  const permission = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
};
