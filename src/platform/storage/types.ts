/** The app's persistent key-value store: text values in the app's private storage. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes several keys in one removal. */
  removeItems(keys: readonly string[]): Promise<void>;
}

/** Values that are credentials and are kept encrypted at rest. */
export const ENCRYPTED_KEYS: readonly string[] = ['access_token', 'refresh_token'];
