/*
 * Gives the window size unchanged, with nothing beyond it to scroll to.
 */
import { useWindowDimensions } from 'react-native';

import type { UseWindowSize } from './types';

export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  return { width, height, shortBy: 0 };
};
