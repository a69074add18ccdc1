// In a browser the app is laid out in a centred column of a phone's width, so screens sized from
// the window look as they do on a phone whatever the window; full screen spans the whole window.
// Used by the web files only.
import { Colors } from '../../theme';
import type { SpanWindow } from './types';

/** The widest the app is laid out in a browser. */
export const COLUMN_MAX_WIDTH = 480;

const COLUMN_STYLE = { maxWidth: `${COLUMN_MAX_WIDTH}px` };
const SPANNING_STYLE = { maxWidth: 'none' };

let spanning = false;
const spanWatchers = new Set<() => void>();

/** The column's width in a window `windowWidth` wide. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/**
 * Makes the page's body the column. Its containment makes it the containing block of layers
 * fixed to the page (the toolkit puts its modals at the end of the body), so they cover the
 * column and not the window.
 */
export function layOutPageAsColumn(page: Document = document) {
  page.documentElement.style.backgroundColor = Colors.ASH;
  Object.assign(page.body.style, {
    ...COLUMN_STYLE,
    margin: '0 auto',
    backgroundColor: Colors.WHITE_100,
    contain: 'layout paint',
  });
}

/** The body leaves its column's width; what is sized from the window follows (windowSize). */
export const spanWindow: SpanWindow = () => {
  setSpanning(true);
  return () => setSpanning(false);
};

function setSpanning(spans: boolean) {
  if (spans === spanning) return;
  spanning = spans;
  Object.assign(document.body.style, spans ? SPANNING_STYLE : COLUMN_STYLE);
  for (const watcher of spanWatchers) watcher();
}

/** Whether the app spans the window now. */
export const spansWindow = () => spanning;

/** Calls `watcher` on every change of `spansWindow()`, until the returned function. */
export function watchSpan(watcher: () => void) {
  spanWatchers.add(watcher);
  return () => {
    spanWatchers.delete(watcher);
  };
}
