/** Tells the page around the app the interface language, "en" or "ml". */
export type SetPageLanguage = (language: string) => void;
