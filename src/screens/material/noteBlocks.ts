// A text note is drawn as a list of blocks, so a long one shows its first screen at once and
// scrolls with only the blocks near the view drawn: laid out whole, a mebibyte on one line holds
// the screen for tens of seconds. Free of React Native, so it is the same on every platform.

/** About how many UTF-16 units a block holds: a screen of text or two on a phone. */
export const NOTE_BLOCK_LENGTH = 2000;

// A character that belongs to the one before it: a vowel sign or other mark, a joiner, a
// variation selector, the second half of a surrogate pair.
const CONTINUES = /^[\p{M}\u200C\u200D\uFE00-\uFE0F\uDC00-\uDFFF]/u;
// After a virama or a zero-width joiner the next consonant joins the same conjunct.
const JOINS_NEXT = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D\u200D]$/u;

const startsCluster = (text: string, at: number) =>
  !CONTINUES.test(text.slice(at, at + 1)) && !JOINS_NEXT.test(text.slice(at - 1, at));

/**
 * The end of the last line in `part` that a block may close with: just after its line break,
 * when the line holds something. A block drawn without its closing break then never ends in an
 * empty line, which a browser would not show. 0 for none.
 */
function lastLineEnd(part: string): number {
  for (let at = part.lastIndexOf('\n'); at > 0; at = part.lastIndexOf('\n', at - 1)) {
    const lineEnd = part[at - 1] === '\r' ? at - 1 : at;
    if (lineEnd > 0 && part[lineEnd - 1] !== '\n') return at + 1;
  }
  return 0;
}

/** Where the block starting at `from` ends, when the text goes on past `from + length`. */
function blockEnd(text: string, from: number, length: number): number {
  const to = from + length;
  // Searched in the block's own span, so a text without breaks is not searched over and over.
  const part = text.slice(from, to);
  const atLine = lastLineEnd(part);
  if (atLine > 0) return from + atLine;
  // No line break: after the last space, so no word is cut in two.
  const space = Math.max(part.lastIndexOf(' '), part.lastIndexOf('\t'));
  if (space > 0) return from + space + 1;
  // Not even a space: between two characters as the reader sees them.
  for (let at = to; at > from; at -= 1) {
    if (startsCluster(text, at)) return at;
  }
  // A block of nothing but marks: only a surrogate pair is kept whole.
  return /[\uDC00-\uDFFF]/.test(text[to]) ? to - 1 : to;
}

/**
 * The text cut into blocks of at most about `length` units: at the end of a line, else after a
 * space, else between two characters. Joined, the blocks give back the text.
 */
export function noteBlocks(text: string, length = NOTE_BLOCK_LENGTH): string[] {
  const blocks: string[] = [];
  for (let from = 0; from < text.length;) {
    const end = text.length - from <= length ? text.length : blockEnd(text, from, length);
    blocks.push(text.slice(from, end));
    from = end;
  }
  return blocks;
}

/** A block as drawn: its closing line break is the step to the next block. */
export const shownBlock = (block: string) => block.replace(/\r?\n$/, '');
