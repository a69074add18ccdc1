// Used by the web file only: how a browser window of any size lays out the app.
import { columnWidth } from '../page/column';

/** A phone upright is about this many times as tall as it is wide. */
const PORTRAIT_HEIGHT_PER_WIDTH = 16 / 9;

/**
 * The app's column, not the browser window. The column is as tall as the window; a window lower
 * than the column is wide (a phone held sideways, which an Android phone never shows the app
 * in) stands in for the same phone upright, so what is sized from the height keeps a phone's
 * proportions and the screens scroll to the rest. Full screen (`spansWindow`) takes the window
 * as it stands.
 */
export function laidOutSize(windowWidth: number, windowHeight: number, spansWindow = false) {
  if (spansWindow) return { width: windowWidth, height: windowHeight, shortBy: 0 };
  const width = columnWidth(windowWidth);
  const height =
    windowHeight < width ? Math.round(width * PORTRAIT_HEIGHT_PER_WIDTH) : windowHeight;
  return { width, height, shortBy: height - windowHeight };
}
