import type { ReactNode } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { useWindowSize } from '../../../platform';
import { Colors } from '../../../theme';

const panel = require('../../../assets/images/white.png');

/**
 * The body of every screen under a chapter: the white panel with curved corners over the home
 * stack's backdrop. While busy it holds only the large spinner.
 */
export function CardPanel({ busy = false, children }: { busy?: boolean; children?: ReactNode }) {
  const { width } = useWindowSize();
  return (
    <ImageBackground
      source={panel}
      resizeMode="stretch"
      style={[styles.panel, { borderRadius: width / 10 }]}
      testID="card-panel"
    >
      {busy ? (
        <ActivityIndicator
          size="large"
          color={Colors.PRIMARY}
          style={styles.spinner}
          testID="card-busy"
        />
      ) : (
        children
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  spinner: { flex: 1 },
});
