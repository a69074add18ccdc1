/*
 * Checks that noteBlocks cuts a text into blocks that join back to exactly that text, and that
 * shownBlock takes off one closing line break and nothing else. The short cases pin the place of
 * each cut, while the long one runs with the default length.
 */
import { NOTE_BLOCK_LENGTH, noteBlocks, shownBlock } from './noteBlocks';

// Blocks of 10 units, so each case shows where its cuts fall.
test.each([
  ['shorter than a block', 'Light', ['Light']],
  ['exactly a block', 'abcdefghij', ['abcdefghij']],
  ['one unit past a block, without a break or a space', 'abcdefghijk', ['abcdefghij', 'k']],
  ['without a line break: after the last space', 'ab cd efgh ij', ['ab cd ', 'efgh ij']],
  ['a line break before a later space', 'ab\ncd ef gh', ['ab\n', 'cd ef gh']],
  ['CRLF line ends', 'ab\r\ncd\r\nefgh', ['ab\r\ncd\r\n', 'efgh']],
  ['an empty line goes with the text after it', 'ab\n\ncd efgh', ['ab\n', '\ncd efgh']],
  ['Malayalam mixed with Latin, no break', 'ചലനം motion', ['ചലനം ', 'motion']],
  // No vowel sign parted from its letter, no conjunct parted at its virama.
  ['Malayalam without a space', 'കുറിപ്പ്കുറിപ്പ്', ['കുറിപ്പ്കു', 'റിപ്പ്']],
  ['a vowel sign at the cut', 'abcdefghiകുxyz', ['abcdefghi', 'കുxyz']],
  ['a virama at the cut', 'abcdefghപ്പab', ['abcdefgh', 'പ്പab']],
  ['a surrogate pair at the cut', 'a📘📘📘📘📘', ['a📘📘📘📘', '📘']],
  ['emoji joined by a zero-width joiner at the cut', 'ab👩‍💻👩‍💻', ['ab👩‍💻', '👩‍💻']],
  ['nothing', '', []],
])('%s', (_case, text, blocks) => {
  const cut = noteBlocks(text, 10);
  expect(cut).toEqual(blocks);
  expect(cut.join('')).toBe(text);
  // For the empty text there are no blocks, so this holds by itself.
  expect(cut.every((block) => block.length > 0 && block.length <= 10)).toBe(true);
});

test('a mebibyte on one line comes back whole, in blocks that each begin a character', () => {
  // 20,000 times 26 units plus 2,000 times 8 gives 536,000 units, or 1,008,000 bytes in UTF-8. The
  // tail holds no space, so its cuts have to fall between characters.
  const text = 'ചലനം motion പ്രകാശം light '.repeat(20_000) + 'കുറിപ്പ്'.repeat(2_000);
  const blocks = noteBlocks(text);
  expect(blocks.join('')).toBe(text);
  expect(blocks.every((block) => block.length <= NOTE_BLOCK_LENGTH)).toBe(true);
  expect(blocks.filter((block) => /^[\p{M}\uDC00-\uDFFF]/u.test(block))).toEqual([]);
  // Full blocks would number 536,000 / 2,000 = 268; cuts made after a space can end short, so
  // there are more.
  expect(blocks.length).toBeGreaterThan(text.length / NOTE_BLOCK_LENGTH);
});

// One break goes, with its carriage return if it has one; an empty line before it stays.
test.each([
  ['ab\n', 'ab'],
  ['ab\r\n', 'ab'],
  ['\ncd\n\n', '\ncd\n'],
  ['ab', 'ab'],
])('block %j is drawn as %j', (block, shown) => {
  expect(shownBlock(block)).toBe(shown);
});
