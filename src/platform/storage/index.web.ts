/*
 * Keeps values in localStorage under prefixed names, sealing credentials on the way in and
 * unsealing them on the way out.
 */
import { ENCRYPTED_KEYS, type KeyValueStore } from './types';
import { seal, unseal } from './webCrypto';

// Every app key lives in localStorage under this prefix, so clear() removes exactly the app's keys.
const PREFIX = 'orbilo:';
const isEncrypted = (key: string) => ENCRYPTED_KEYS.includes(key);

export const storage: KeyValueStore = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null || !isEncrypted(key)) return stored;
    return unseal(stored);
  },
  async setItem(key, value) {
    // Sealing finishes before the write, so if it fails the previous value stays.
    localStorage.setItem(PREFIX + key, isEncrypted(key) ? await seal(value) : value);
  },
  async removeItems(keys) {
    for (const key of keys) localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    // The names are gathered into an array first, so removing entries cannot disturb the walk over
    // them.
    const ours = Object.keys(localStorage).filter((name) => name.startsWith(PREFIX));
    for (const name of ours) localStorage.removeItem(name);
  },
};
