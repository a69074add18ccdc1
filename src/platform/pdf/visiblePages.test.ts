import { pagesNear } from './visiblePages';

// Ten pages of 100 points each: page index i spans [100 i, 100 i + 100).
const TEN = Array.from({ length: 10 }, () => 100);

test.each([
  ['at the top, one view below is ready', 0, 150, { first: 0, last: 2 }],
  ['in the middle, one view above and below', 450, 100, { first: 3, last: 6 }],
  ['at the end, nothing past the last page', 900, 100, { first: 8, last: 9 }],
  ['before the view is measured, the first page', 0, 0, { first: 0, last: 0 }],
  ['scrolled past the end, the last page', 5000, 100, { first: 9, last: 9 }],
])('%s', (_case, top, height, near) => {
  expect(pagesNear(TEN, top, height)).toEqual(near);
});

test('pages of their own heights count as they are', () => {
  // A tall page 0 reaches into the view; two short pages after it fill the view below.
  expect(pagesNear([1000, 50, 50, 50, 50, 50], 900, 100)).toEqual({ first: 0, last: 2 });
});
