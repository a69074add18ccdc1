import { StyleSheet } from 'react-native';

import type { ScreenFrameProps } from '../common';

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 48 },
});

/** The account screens' frame: a scrolling column on the white panel. */
export const accountPage = {
  backdrop: 'panel',
  preset: 'scroll',
  contentStyle: styles.column,
} as const satisfies ScreenFrameProps;
