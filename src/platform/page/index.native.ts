import type { SetPageLanguage } from './types';

// An Android app has no page around it.
export const setPageLanguage: SetPageLanguage = () => undefined;
