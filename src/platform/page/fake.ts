import type { KeepAddressAtStart, SetPageLanguage } from './types';

export const pageState = { language: '' };
export const setPageLanguage: SetPageLanguage = (language) => {
  pageState.language = language;
};
export const keepAddressAtStart: KeepAddressAtStart = () => () => undefined;
