import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useWindowSize } from '../../platform';
import { StretchedBackground } from './StretchedBackground';

const panel = require('../../assets/images/white.png');

/** The body of the main screens: the white panel, its corners curved, over the backdrop. */
export function BackgroundPanel({ children }: { children: ReactNode }) {
  const { width } = useWindowSize();
  return (
    <StretchedBackground source={panel} style={styles.panel} radius={width / 10}>
      {children}
    </StretchedBackground>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center' },
});
