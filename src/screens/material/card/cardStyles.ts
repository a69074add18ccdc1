import { StyleSheet } from 'react-native';

import { Colors } from '../../../theme';

/** Texts shared by the screens under a chapter. */
export const cardStyles = StyleSheet.create({
  title: {
    fontSize: 23,
    fontWeight: '600',
    color: Colors.CHAPTER_TEXT,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: 16,
  },
});
