// In a browser the app is laid out in a centred column of a phone's width, so screens sized from
// the window look as they do on a phone whatever the window. Used by the web files only.
import { Colors } from '../../theme';

/** The widest the app is laid out in a browser. */
export const COLUMN_MAX_WIDTH = 480;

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
    maxWidth: `${COLUMN_MAX_WIDTH}px`,
    margin: '0 auto',
    backgroundColor: Colors.WHITE_100,
    contain: 'layout paint',
  });
}
