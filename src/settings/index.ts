export { settings } from './settings';
export { checkBaseUrl } from './serviceAddress';
export { StorageKeys, isRecord, parseRecord, readRecord, writeRecord } from './storedKeys';
export type { JsonRecord, Language, LanguageRecord, StorageKey } from './storedKeys';
