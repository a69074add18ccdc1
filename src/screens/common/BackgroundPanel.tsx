import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useWindowSize } from '../../platform';
import { StretchedBackground } from './StretchedBackground';

const panel = require('../../assets/images/white.png');

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The body of the main screens: the white panel, its corners curved, over the backdrop. */
export function BackgroundPanel({ style, children }: Props) {
  const { width } = useWindowSize();
  return (
    <StretchedBackground source={panel} style={[styles.panel, style]} radius={width / 10}>
      {children}
    </StretchedBackground>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center' },
});
