/*
 * Runs the row layout on phone and browser widths and checks that the parts and both edges add up
 * to no more than the row. Each case gives the row width, touch size and measured time width, and
 * says whether the time text should stand in the row.
 */
import { controlRowLayout } from './controlRow';

const CONTROLS = ['previous', 'play', 'next', 'mute', 'volume'];

// Time texts at size 9: about 53 dp for "0 : 05 / 0 : 05" on Android, somewhat wider in a
// browser, and wider still for a long lesson's "10 : 00 / 10 : 00".
test.each([
  ['a 320 dp phone', 320, 48, 53, false],
  ['a 360 dp phone', 360, 48, 53, false],
  ['a 360 dp phone, a long lesson', 360, 48, 75, false],
  ['a 412 dp phone', 412, 48, 53, true],
  ['a 412 dp phone, a long lesson', 412, 48, 75, true],
  ['a 320 px browser', 320, 44, 64, false],
  ['a 360 px browser', 360, 44, 64, false],
  ['a 412 px browser', 412, 44, 64, true],
])(
  'on %s every part fits beside the others',
  (_case, rowWidth, touchSize, timeWidth, timeInRow) => {
    const { parts, edge } = controlRowLayout(rowWidth, timeWidth, touchSize);
    // At 412 wide with 48 frames and a 53 text: 192 + 80 + 57 + 48 = 377, plus edges of 4 gives
    // 385.
    const taken = parts.reduce((sum, { width }) => sum + width, 2 * edge);
    expect(taken).toBeLessThanOrEqual(rowWidth);
    expect(edge).toBeGreaterThanOrEqual(0);
    expect(parts.map(({ part }) => part)).toEqual(
      timeInRow ? [...CONTROLS, 'time', 'fullScreen'] : [...CONTROLS, 'fullScreen'],
    );
    for (const { part, width } of parts) {
      if (part === 'volume') expect(width).toBe(80);
      else if (part === 'time') expect(width).toBeGreaterThanOrEqual(timeWidth);
      else expect(width).toBe(touchSize);
    }
  },
);
