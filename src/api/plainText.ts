// Free of imports, so the browser tests can hold the app to the same length.

/** Longest text of a reply that reaches the student; a toast or an error line holds no more. */
export const MAX_SHOWN_TEXT = 300;

/**
 * A reply's text made fit to show: lone surrogate halves replaced, control characters and runs of
 * white space turned into single spaces, and cut to MAX_SHOWN_TEXT characters.
 */
export function plainText(text: string): string {
  // Only the start can be shown, so a huge text costs no more than a short one.
  const clean = text
    .slice(0, MAX_SHOWN_TEXT * 4)
    .replace(
      /([\uD800-\uDBFF][\uDC00-\uDFFF])|[\uD800-\uDFFF]/g,
      (_, pair?: string) => pair ?? '\uFFFD',
    )
    .replace(/[\s\u0000-\u001F\u007F-\u009F]+/g, ' ')
    .trim();
  if (clean.length <= MAX_SHOWN_TEXT) return clean;
  // Never end on the first half of a pair.
  const end = /[\uD800-\uDBFF]/.test(clean[MAX_SHOWN_TEXT - 2])
    ? MAX_SHOWN_TEXT - 2
    : MAX_SHOWN_TEXT - 1;
  return `${clean.slice(0, end).trimEnd()}\u2026`;
}
