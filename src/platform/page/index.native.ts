import type { KeepAddressAtStart, SetPageLanguage } from './types';

// An Android app has no page around it, nor an address.
export const setPageLanguage: SetPageLanguage = () => undefined;
export const keepAddressAtStart: KeepAddressAtStart = () => () => undefined;
