import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

/** Texts and controls of the sign-in forms. */
export const signInStyles = StyleSheet.create({
  title: {
    color: Colors.PRIMARY,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  label: { color: Colors.PRIMARY, fontSize: 14, marginTop: 8, marginBottom: 6 },
  input: {
    height: 44,
    paddingHorizontal: 10,
    fontSize: 14,
    color: Colors.PRIMARY,
    backgroundColor: Colors.WHITE_99,
  },
  inputError: { borderWidth: StyleSheet.hairlineWidth, borderBottomColor: 'red' },
  errorLine: { color: 'red', fontSize: 11, textAlign: 'left', marginTop: 4 },
  link: { color: Colors.ORANGE, textAlign: 'right', marginTop: 12, fontSize: 14 },
});
