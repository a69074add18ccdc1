import { StyleSheet } from 'react-native';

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
  link: { color: Colors.ORANGE, textAlign: 'right', marginTop: 12, fontSize: 14 },
});
