import type { GetPreferredLocales } from './types';

// The browser's own list. expo-localization's web version also works out number formats for each
// tag, which makes the first start load locale data that the app never uses.
export const getPreferredLocales: GetPreferredLocales = () =>
  (navigator.languages?.length ? [...navigator.languages] : [navigator.language]).filter(Boolean);
