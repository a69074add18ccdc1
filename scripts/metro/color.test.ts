// The web stand-in for the `color` package gives what the package gives for the calls the
// navigation libraries make. The browser's parser is played by a canvas that reads colours back
// the way a browser's does: #rrggbb when opaque, else rgba(r, g, b, a).
import { beforeAll, expect, jest, test } from '@jest/globals';

import standIn from './color';

// The package's calls used here (it comes with the navigation libraries, without types).
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  rgb(): Colour & { array(): number[]; hex(): string };
  string(): string;
  isDark(): boolean;
  isLight(): boolean;
}
const Color = jest.requireActual<(text: string) => Colour>('color');

beforeAll(() => {
  let fill = '#000000';
  const context = {
    get fillStyle() {
      return fill;
    },
    set fillStyle(text: string) {
      const colour = Color(text).rgb();
      fill = colour.alpha() === 1 ? colour.hex().toLowerCase() : colour.string();
    },
  };
  const parses = (text: string) => {
    try {
      Color(text);
      return true;
    } catch {
      return false;
    }
  };
  Object.assign(globalThis, {
    CSS: { supports: (property: string, text: string) => property === 'color' && parses(text) },
    document: { createElement: () => ({ getContext: () => context }) },
  });
});

const CALLS: [string, (color: (text: string) => Colour) => unknown][] = [
  ['a header background that is clear', (color) => color('transparent').alpha()],
  ['an opaque one', (color) => color('rgb(255, 255, 255)').alpha()],
  ['a drawer item text', (color) => color('rgb(28, 28, 30)').alpha(0.68).rgb().string()],
  ['a drawer item background', (color) => color('#007AFF').alpha(0.12).rgb().string()],
  ['a search bar placeholder', (color) => color('#2c4143').alpha(0.5).string()],
  ['a button background', (color) => color('#ffb25a').fade(0.85).string()],
  ['a faded colour faded again', (color) => color('rgba(0, 0, 0, 0.5)').fade(0.5).string()],
  ['a dark button text', (color) => color('#7d9698').darken(0.71).string()],
  ['a named colour darkened', (color) => color('white').darken(0.71).string()],
  ['a light badge', (color) => color('#ffb25a').isLight()],
  ['a dark badge', (color) => color('#2C4143').isDark()],
  ['a mid grey', (color) => color('rgb(127, 128, 128)').isDark()],
];

/** A colour text as its channels, to compare colours written in different forms. */
const channels = (value: unknown) =>
  typeof value === 'string' ? Color(value).rgb().array() : value;

test.each(CALLS)('%s', (_, call) => {
  const ours = channels(call(standIn as unknown as (text: string) => Colour));
  const theirs = channels(call(Color));
  if (Array.isArray(theirs)) {
    expect(ours).toHaveLength(theirs.length);
    (ours as number[]).forEach((value, at) => expect(value).toBeCloseTo(theirs[at] as number, 0));
  } else {
    expect(ours).toBe(theirs);
  }
});

test('a text that is no colour is refused, as the package refuses it', () => {
  expect(() => Color('not-a-colour')).toThrow();
  expect(() => standIn('not-a-colour')).toThrow('Unable to parse color');
});
