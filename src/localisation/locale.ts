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
 * The text for `key`: from the active locale's table, else from the tables of the locale cut at
 * its last hyphen, again and again, else from English.
 */
export function translate(key: TranslationKey): string {
  let locale = activeLocale ?? '';
  while (locale) {
    const table = tables.get(locale);
    if (table) return table[key];
    const cut = locale.lastIndexOf('-');
    locale = cut < 0 ? '' : locale.slice(0, cut);
  }
  return en[key];
}
