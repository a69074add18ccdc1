// The active locale of the process and the text lookup. The lookup is written out rather than
// left to i18n-js: its resolver drops the middle steps of long tags, and its locale registry is a
// plain object, so a code such as "constructor" would reach a built-in instead of English.
import { getPreferredLocales } from '../platform';
import { en, type TranslationKey, type Translations } from './en';
import { ml } from './ml';

const tables = new Map<string, Translations>([
  ['en', en],
  ['ml', ml],
]);

// Unset and empty both mean English. Starts as the device's first preferred language.
let activeLocale: string | undefined = getPreferredLocales()[0];

/** Makes `locale` the active locale exactly as given: no check, no change of case. */
export function changeLanguage(locale: string): void {
  activeLocale = locale;
}

/**
 * The table of the active locale: the one registered under the locale, else under the locale cut
 * at its last hyphen, again and again, else the English one.
 */
export function activeTable<T>(registry: ReadonlyMap<string, T>, english: T): T {
  let locale = activeLocale ?? '';
  while (locale) {
    const table = registry.get(locale);
    if (table) return table;
    const cut = locale.lastIndexOf('-');
    locale = cut < 0 ? '' : locale.slice(0, cut);
  }
  return english;
}

/** The text for `key` in the active locale, with the fallback of `activeTable`. */
export function translate(key: TranslationKey): string {
  return activeTable(tables, en)[key];
}
