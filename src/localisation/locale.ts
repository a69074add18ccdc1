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

interface ActiveTable {
  language: string;
  texts: Translations;
}

/**
 * The table a locale answers from: the locale's own, else that of the locale cut at its last
 * hyphen, again and again, else English; the empty locale means English.
 */
function tableOf(locale: string): ActiveTable {
  let tag = locale;
  while (tag) {
    const texts = tables.get(tag);
    if (texts) return { language: tag, texts };
    const cut = tag.lastIndexOf('-');
    tag = cut < 0 ? '' : tag.slice(0, cut);
  }
  return { language: 'en', texts: en };
}

let active: ActiveTable;

/** Makes `locale` the active locale exactly as given: no check, no change of case. */
export function changeLanguage(locale: string): void {
  active = tableOf(locale);
  setPageLanguage(active.language);
}

// Starts as the device's first preferred language.
changeLanguage(getPreferredLocales()[0] ?? '');

/** Of a side table's two languages, the one the active locale answers from. */
export function inActiveLanguage<Table>(english: Table, malayalam: Table): Table {
  return active.language === 'ml' ? malayalam : english;
}

/** The text for `key` in the active locale's table. */
export function translate(key: TranslationKey): string {
  return active.texts[key];
}
