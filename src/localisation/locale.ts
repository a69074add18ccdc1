// The active locale of the process and the text lookup. The lookup is written out rather than
// left to i18n-js: its resolver drops the middle steps of long tags, and its locale registry is a
// plain object, so a code such as "constructor" would reach a built-in instead of English.
import { getPreferredLocales, setPageLanguage } from '../platform';
import { en, type TranslationKey, type Translations } from './en';
import { ml } from './ml';

const tables = new Map<string, Translations>([
  ['en', en],
  ['ml', ml],
]);

/**
 * The tag under which `registry` answers `locale`: the locale itself, else the locale cut at its
 * last hyphen, again and again; undefined (English) when none is registered or the locale is empty.
 */
function registeredTag(registry: ReadonlyMap<string, unknown>, locale: string): string | undefined {
  let tag = locale;
  while (tag) {
    if (registry.has(tag)) return tag;
    const cut = tag.lastIndexOf('-');
    tag = cut < 0 ? '' : tag.slice(0, cut);
  }
  return undefined;
}

let activeLocale = '';

/** Makes `locale` the active locale exactly as given: no check, no change of case. */
export function changeLanguage(locale: string): void {
  activeLocale = locale;
  setPageLanguage(registeredTag(tables, locale) ?? 'en');
}

// Starts as the device's first preferred language.
changeLanguage(getPreferredLocales()[0] ?? '');

/** The table of `registry` for the active locale, with the fallback of the text tables. */
export function activeTable<T>(registry: ReadonlyMap<string, T>, english: T): T {
  const tag = registeredTag(registry, activeLocale);
  return tag === undefined ? english : (registry.get(tag) as T);
}

/** The text for `key` in the active locale's table. */
export function translate(key: TranslationKey): string {
  return activeTable(tables, en)[key];
}
