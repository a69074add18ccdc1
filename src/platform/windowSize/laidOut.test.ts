import { laidOutSize } from './laidOut';

test.each([
  ['a phone upright', [412, 860], { width: 412, height: 860, shortBy: 0 }],
  ['a wide window: the column', [1280, 800], { width: 480, height: 800, shortBy: 0 }],
  // As tall as the column's phone upright; the screens scroll by the rest.
  ['a phone held sideways', [844, 390], { width: 480, height: 853, shortBy: 463 }],
  ['a small phone sideways', [640, 360], { width: 480, height: 853, shortBy: 493 }],
  ['a square as tall as the column', [480, 480], { width: 480, height: 480, shortBy: 0 }],
] as const)('in a browser, %s', (_case, [width, height], laidOut) => {
  expect(laidOutSize(width, height)).toEqual(laidOut);
});

// Full screen takes the window as it stands: neither the column nor a phone upright.
test.each([
  ['a phone held sideways', [844, 390]],
  ['a phone upright', [412, 860]],
  ['a wide window', [1280, 800]],
] as const)('in full screen, %s', (_case, [width, height]) => {
  expect(laidOutSize(width, height, true)).toEqual({ width, height, shortBy: 0 });
});
