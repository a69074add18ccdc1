// The browser's icon font load: once per family, and again after a failed fetch.
import { iconFontLoaded, loadIconFont } from './iconFont.web';

const added: string[] = [];
const made: string[] = [];
/**
 * Outcomes for the coming load calls, taken from the front; once the list is empty, a further load
 * rejects.
 */
let fetches: ('fail' | 'load')[] = [];

class FakeFontFace {
  constructor(
    readonly family: string,
    source: string,
  ) {
    made.push(source);
  }
  load = () => (fetches.shift() === 'load' ? Promise.resolve(this) : Promise.reject(new Error('offline')));
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
});

test('a font that failed to arrive is fetched again, and once in, is not fetched again', async () => {
  fetches = ['fail', 'load'];

  await expect(loadIconFont('home', '/assets/fonts/home.ttf')).rejects.toThrow('offline');
  expect(iconFontLoaded('home')).toBe(false);
  expect(added).toEqual([]);

  // Both calls come before the fetch settles, so the second gets the first's pending promise from
  // the map; the later call gets the same promise, already fulfilled.
  await Promise.all([
    loadIconFont('home', '/assets/fonts/home.ttf'),
    loadIconFont('home', '/assets/fonts/home.ttf'),
  ]);
  await loadIconFont('home', '/assets/fonts/home.ttf');

  expect(iconFontLoaded('home')).toBe(true);
  expect(added).toEqual(['home']);
  // Four calls made two faces: one for the failed fetch, one for the retry.
  expect(made).toEqual(['url("/assets/fonts/home.ttf")', 'url("/assets/fonts/home.ttf")']);
});
