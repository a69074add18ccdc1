import { useWindowDimensions } from 'react-native';

/** The size screens lay themselves out in: use this instead of Dimensions or useWindowDimensions. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
