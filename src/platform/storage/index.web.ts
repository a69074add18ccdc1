/*
 * Keeps the app's values in localStorage under its prefix; credential values are sealed before
 * writing and unsealed after reading.
 */
import { ENCRYPTED_KEYS, type KeyValueStore } from './types';
import { WEB_KEY_PREFIX as PREFIX } from './webKeyPrefix';
import { seal, unseal } from './webCrypto';

const isEncrypted = (key: string) => ENCRYPTED_KEYS.includes(key);

export const storage: KeyValueStore = {
  async getItem(key) {
    const stored = localStorage.getItem(PREFIX + key);
    // An absent credential stops here, so unseal is given only stored text.
    if (stored === null || !isEncrypted(key)) return stored;
    return unseal(stored);
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, isEncrypted(key) ? await seal(value) : value);
  },
  async removeItems(keys) {
    for (const key of keys) localStorage.removeItem(PREFIX + key);
  },
};
