export { settings } from './settings';
export { checkBaseUrl } from './serviceAddress';
export {
  StorageKeys,
  isRecord,
  parseProfile,
  parseRecord,
  readLanguage,
  writeRecord,
} from './storedKeys';
export type { JsonRecord, Language, LanguageRecord, StorageKey, StoredProfile } from './storedKeys';
