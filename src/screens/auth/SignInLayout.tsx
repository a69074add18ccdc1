// The page shared by the sign-in screens: the frame with the stretched sign-in picture under a
// light status bar, and a white card in the middle. The card scrolls on a window too short for
// it (a phone held sideways) and stays clear of the keyboard.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import type { ScreenFrameProps } from '../common';

const logo = require('../../assets/images/loginlogo.png');

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: {
    alignItems: 'center',
    backgroundColor: Colors.WHITE_100,
    borderRadius: 12,
    paddingVertical: 24,
  },
  logoCircle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE_98,
    marginBottom: 16,
  },
  formArea: { width: '80%', flexGrow: 1, justifyContent: 'center' },
});

/** The sign-in screens' frame: the card centred while it fits. */
export const signInPage = {
  backdrop: 'signIn',
  preset: 'scroll',
  contentStyle: styles.centre,
} as const satisfies ScreenFrameProps;

interface CardProps {
  /** The logo is left out while the keyboard is up. */
  showLogo: boolean;
  cardStyle?: ViewStyle;
  children: ReactNode;
}

export function SignInCard({ showLogo, cardStyle, children }: CardProps) {
  const { width } = useWindowSize();
  return (
    <View style={[styles.card, { width: width * 0.75 }, cardStyle]}>
      {showLogo ? <Logo /> : null}
      <View style={styles.formArea}>{children}</View>
    </View>
  );
}

function Logo() {
  const { width } = useWindowSize();
  const circle = width * 0.42;
  return (
    <View
      testID="sign-in-logo"
      style={[styles.logoCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}
    >
      <Image source={logo} style={{ width: width * 0.25, height: width * 0.25 }} />
    </View>
  );
}
