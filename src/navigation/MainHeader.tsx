// The header above every drawer route: the top of the main backdrop, a bar as tall as the
// backdrop is offset, the menu button at its left and the logo across its middle.
import { useDrawerStatus } from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../localisation';
import { InertView } from '../platform';
import { HEADER_HEIGHT, StudentBackdrop } from '../screens/common';
import { useAppSelector } from '../store';
import { Colors } from '../theme';
import { DrawerIcon } from '../theme/icons';

const logo = require('../assets/images/logo.png');

export function MainHeader({ onMenuPress }: { onMenuPress: () => void }) {
  // The app draws under the transparent status bar; the bar's controls start below it.
  const { top } = useSafeAreaInsets();
  const menuOpen = useDrawerStatus() === 'open';
  // Drawn again on a change of language, for the button's label.
  useAppSelector((state) => state.other.lang);
  return (
    // The open menu's layer covers the header and takes its presses.
    <InertView inert={menuOpen} style={styles.header} testID="main-header">
      <StudentBackdrop top={0} />
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={[styles.logoArea, { top }]} pointerEvents="none">
          <Image source={logo} resizeMode="contain" style={styles.logo} />
        </View>
        <Pressable
          style={styles.menuButton}
          onPress={onMenuPress}
          android_ripple={{ color: Colors.WHITE_100, borderless: true, radius: 25 }}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('menu')}
          aria-expanded={menuOpen}
        >
          <DrawerIcon name="th-large" size={25} color={Colors.WHITE_100} />
        </Pressable>
      </View>
    </InertView>
  );
}

const styles = StyleSheet.create({
  // The backdrop runs on below the bar; the screens draw that part behind themselves.
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  bar: { flex: 1, flexDirection: 'row' },
  menuButton: { width: 64, alignItems: 'center', justifyContent: 'center' },
  logoArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '45%', height: '55%' },
});
