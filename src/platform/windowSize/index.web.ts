import { useWindowDimensions } from 'react-native';

import { columnWidth } from '../page/column';
import type { UseWindowSize } from './types';

// The app's column, not the browser window: the column is as tall as the window.
export const useWindowSize: UseWindowSize = () => {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
};
