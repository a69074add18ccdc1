import { useWindowDimensions } from 'react-native';

import { columnWidth } from '../page/column';
import type { UseWindowSize } from './types';

/** A phone upright is about this many times as tall as it is wide. */
const PORTRAIT_HEIGHT_PER_WIDTH = 16 / 9;

/**
 * The app's column, not the browser window. The column is as tall as the window; a window lower
 * than the column is wide (a phone held sideways, which an Android phone never shows the app
 * in) stands in for the same phone upright, so what is sized from the height keeps a phone's
 * proportions and the screens scroll to the rest.
 */
export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  const column = columnWidth(width);
  const laidOut = height < column ? Math.round(column * PORTRAIT_HEIGHT_PER_WIDTH) : height;
  return { width: column, height: laidOut, shortBy: laidOut - height };
};
