import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /**
   * While true, nothing inside can be reached in a browser: not by pointer, the keyboard or a
   * screen reader. Used for what the drawer moves out of sight or covers.
   */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
