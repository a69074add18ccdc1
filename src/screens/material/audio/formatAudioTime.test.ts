/*
 * Checks the time text at the ten-second and minute boundaries, and that negative or NaN input
 * reads as zero.
 */
import { formatAudioTime } from './formatAudioTime';

test.each([
  [0, '0: 00'],
  [9500, '0: 09'],
  [10000, '0: 10'],
  [60000, '1: 00'],
  [65432, '1: 05'],
  [754000, '12: 34'],
  [-20, '0: 00'],
  [NaN, '0: 00'],
])('%d ms reads %j', (milliseconds, text) => {
  expect(formatAudioTime(milliseconds)).toBe(text);
});
