/*
 * Records the last language and whether the window is spanned in one shared object callers can
 * read; keeping the address does nothing.
 */
import type { KeepAddressAtStart, SetPageLanguage, SpanWindow } from './types';

export const pageState = { language: '', spansWindow: false };
export const setPageLanguage: SetPageLanguage = (language) => {
  pageState.language = language;
};
export const keepAddressAtStart: KeepAddressAtStart = () => () => undefined;
export const spanWindow: SpanWindow = () => {
  pageState.spansWindow = true;
  return () => {
    pageState.spansWindow = false;
  };
};
