export { settings, checkBaseUrl } from './settings';
export { StorageKeys, parseRecord, readRecord, writeRecord } from './storedKeys';
export type { JsonRecord, Language, LanguageRecord, StorageKey } from './storedKeys';
