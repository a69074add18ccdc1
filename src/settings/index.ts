export { settings } from './settings';
export { checkBaseUrl } from './serviceAddress';
export {
  FORGOTTEN_AT_FORCED_SIGN_OUT,
  StorageKeys,
  dropKeptPayment,
  isRecord,
  keepPayment,
  keepSubjects,
  parseProfile,
  parseRecord,
  readKeptPayments,
  readKeptSubjects,
  readLanguage,
  samePayment,
  writeRecord,
} from './storedKeys';
export type {
  JsonRecord,
  KeptPayment,
  KeptSubjects,
  Language,
  LanguageRecord,
  PaymentValues,
  StorageKey,
  StoredProfile,
  Subject,
} from './storedKeys';
