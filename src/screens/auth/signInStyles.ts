import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '../../platform';
import { Colors } from '../../theme';

/** Texts of the sign-in forms; their inputs are the forms' `TextField`. */
export const signInStyles = StyleSheet.create({
  title: {
    color: Colors.PRIMARY,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  label: { color: Colors.PRIMARY, fontSize: 14, marginTop: 8, marginBottom: 6 },
  // One line as tall as a touch area, its text in the middle.
  link: { color: Colors.ORANGE, textAlign: 'right', lineHeight: MIN_TOUCH_SIZE, fontSize: 14 },
});
