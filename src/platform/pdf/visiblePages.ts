/**
 * The pages (by index, first and last) that lie within one view's height of the view: those
 * in it are drawn, and the ones just beyond it are ready when the student scrolls on. `heights`
 * are the pages' heights in order; `top` and `height` the part of them in view. Before the view
 * has a height the first page counts as in view; past the end, the last.
 */
export function pagesNear(
  heights: readonly number[],
  top: number,
  height: number,
): { first: number; last: number } {
  const from = top - height;
  const to = top + Math.max(height, 1) * 2;
  let first = -1;
  let last = -1;
  let start = 0;
  for (let index = 0; index < heights.length && start < to; index += 1) {
    const end = start + heights[index];
    if (end > from) {
      if (first < 0) first = index;
      last = index;
    }
    start = end;
  }
  if (first >= 0) return { first, last };
  // Nothing reaches the view: it lies past the end.
  const end = Math.max(0, heights.length - 1);
  return { first: end, last: end };
}
