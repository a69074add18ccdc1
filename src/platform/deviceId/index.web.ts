import type { GetDeviceId } from './types';

// Kept apart from the app's own keys, so a forced sign-out (which clears those) keeps it.
const KEY = 'orbilo-device-id';

export const getDeviceId: GetDeviceId = async () => {
  let id = localStorage.getItem(KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(KEY, id);
  }
  return id;
};
