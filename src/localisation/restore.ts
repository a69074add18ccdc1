import { readLanguage, type LanguageRecord } from '../settings';
import { changeLanguage } from './locale';

/** The interface locale a language record stands for: its `code` as lower-case text, '' without one. */
export function localeOf(record: { readonly code?: unknown } | null | undefined): string {
  const code = record?.code;
  return code === undefined || code === null ? '' : String(code).toLowerCase();
}

/**
 * The language restore at start: the stored language record goes to the store and its code
 * becomes the active locale; with nothing usable stored, English. Storage failures end in English
 * too, so this never rejects on them.
 */
export async function restoreLanguage(
  dispatchSetLang: (record: LanguageRecord) => void,
): Promise<void> {
  let record: LanguageRecord | null = null;
  try {
    record = await readLanguage();
  } catch {
    // An unreadable store counts as nothing stored.
  }
  if (!record) {
    changeLanguage('en');
    return;
  }
  dispatchSetLang(record);
  changeLanguage(localeOf(record) || 'en');
}
