/** Tells the page around the app the interface language, "en" or "ml". */
export type SetPageLanguage = (language: string) => void;

/**
 * Shows the app's start address ("/") in place of the page's address, now and on every step
 * through the browser's history, until the returned function is called.
 */
export type KeepAddressAtStart = () => () => void;

/**
 * Lays the app out over the whole window, for full screen, until the returned function is
 * called; a browser otherwise keeps it in a phone-wide column.
 */
export type SpanWindow = () => () => void;
