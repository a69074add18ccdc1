/*
 * Checks that fractions are cut off, and negative or NaN times read as zero.
 */
import { formatVideoTime } from './formatVideoTime';

test.each([
  [0, '0 : 00'],
  [9.99, '0 : 09'],
  [65.4, '1 : 05'],
  [125, '2 : 05'],
  [600, '10 : 00'],
  [-1, '0 : 00'],
  [NaN, '0 : 00'],
])('%d s reads %j', (seconds, text) => {
  expect(formatVideoTime(seconds)).toBe(text);
});
