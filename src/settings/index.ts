export { settings } from './settings';
export { checkBaseUrl } from './serviceAddress';
export {
  StorageKeys,
  isRecord,
  keepSubjects,
  parseProfile,
  parseRecord,
  readKeptSubjects,
  readLanguage,
  writeRecord,
} from './storedKeys';
export type {
  JsonRecord,
  KeptSubjects,
  Language,
  LanguageRecord,
  StorageKey,
  StoredProfile,
  Subject,
} from './storedKeys';
