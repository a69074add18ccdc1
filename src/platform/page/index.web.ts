import type { SetPageLanguage } from './types';

// Screen readers and the browser's choice of font follow the page's language.
export const setPageLanguage: SetPageLanguage = (language) => {
  document.documentElement.lang = language;
};
