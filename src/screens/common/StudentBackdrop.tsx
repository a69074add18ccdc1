import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useWindowSize } from '../../platform';

const picture = require('../../assets/images/studentBack.png');

/** How far above a stack's area its backdrop starts: the height of the drawer's header bar. */
export const HEADER_HEIGHT = 120;

/**
 * The backdrop of the main screens, as tall as the window plus the header bar, laid `top` points
 * from the top of its area. The header lays it at 0 and the screens below it at minus the bar,
 * so the two pieces meet without a seam.
 */
export function StudentBackdrop({ top }: { top: number }) {
  const { width, height } = useWindowSize();
  return (
    <Image
      source={picture}
      resizeMode="cover"
      style={[styles.picture, { top, width, height: height + HEADER_HEIGHT }]}
    />
  );
}

interface LayoutProps {
  route: { name: string };
  children: ReactNode;
}

/**
 * A screen's layout in the main navigation: the backdrop from a bar's height above, behind
 * everything else. The area is named after its route, for the tests.
 */
export function backdropLayout({ route, children }: LayoutProps) {
  return (
    <View style={styles.area} testID={`screen:${route.name}`}>
      <StudentBackdrop top={-HEADER_HEIGHT} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0 },
});
