/*
 * Turns the current browser window size into the app's column size through `laidOutSize`.
 */
import { useWindowDimensions } from 'react-native';

import { laidOutSize } from './laidOut';
import type { UseWindowSize } from './types';

export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  return laidOutSize(width, height);
};
