import type { KeepAddressAtStart, SetPageLanguage, SpanWindow } from './types';

// An Android app has no page around it, nor an address, and its window is all its own.
export const setPageLanguage: SetPageLanguage = () => undefined;
export const keepAddressAtStart: KeepAddressAtStart = () => () => undefined;
export const spanWindow: SpanWindow = () => () => undefined;
