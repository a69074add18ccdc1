import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useWindowSize } from '../../platform';

const backdrop = require('../../assets/images/studentBack.png');

/** The drawer header's height: the picture starts that far up, so it runs on from the header. */
const HEADER_HEIGHT = 120;

/** A stack's header: no bar, only the main screens' picture laid behind the screen's content. */
export function StackBackdrop({ children }: { children: ReactNode }) {
  const { width, height } = useWindowSize();
  return (
    <View style={styles.screen}>
      <Image
        source={backdrop}
        resizeMode="cover"
        style={[styles.picture, { width, height: height + HEADER_HEIGHT }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { position: 'absolute', top: -HEADER_HEIGHT, left: 0 },
});
