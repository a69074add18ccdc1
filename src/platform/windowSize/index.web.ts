/*
 * Sizes screens from the browser window and the column's span state, rendering again when either
 * changes, so full screen takes effect at once.
 */
import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { spansWindow, watchSpan } from '../page/column';
import { laidOutSize } from './laidOut';
import type { UseWindowSize } from './types';

export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  const spans = useSyncExternalStore(watchSpan, spansWindow);
  return laidOutSize(width, height, spans);
};
