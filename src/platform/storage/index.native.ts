/*
 * Sends each key to one of two stores by a single test, membership in ENCRYPTED_KEYS, so writing,
 * reading and removing a key all agree on its place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ENCRYPTED_KEYS, type KeyValueStore } from './types';

// Credentials go to the Keystore-backed secure store; everything else to AsyncStorage.
const isEncrypted = (key: string) => ENCRYPTED_KEYS.includes(key);

export const storage: KeyValueStore = {
  async getItem(key) {
    return isEncrypted(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isEncrypted(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItems(keys) {
    const plain = keys.filter((key) => !isEncrypted(key));
    // Removals run together; if one rejects, the call rejects although others may still have taken
    // effect.
    await Promise.all([
      AsyncStorage.multiRemove(plain),
      ...keys.filter(isEncrypted).map((key) => SecureStore.deleteItemAsync(key)),
    ]);
  },
};
