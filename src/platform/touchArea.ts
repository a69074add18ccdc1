import type { ViewStyle } from 'react-native';

import { isWeb } from './detection';

/** The least a control's touch area measures each way: Android's 48 dp, the web's 44 CSS px. */
export const MIN_TOUCH_SIZE = isWeb ? 44 : 48;

/**
 * An invisible frame around a small drawing (a glyph): the frame takes the touches, the drawing
 * keeps its own size in its middle.
 */
export const touchFrame: ViewStyle = {
  minWidth: MIN_TOUCH_SIZE,
  minHeight: MIN_TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
};
