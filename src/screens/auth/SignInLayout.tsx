// The frame shared by the sign-in screens: light status bar, the stretched backdrop picture and
// a white card in the middle, kept clear of the keyboard.
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { isAndroid, LightStatusBar, useWindowSize } from '../../platform';
import { Colors } from '../../theme';

const backdrop = require('../../assets/images/LogBack.png');
const logo = require('../../assets/images/loginlogo.png');

export function SignInBackdrop({ children }: { children: ReactNode }) {
  const { width, height } = useWindowSize();
  return (
    <View style={styles.screen}>
      <LightStatusBar />
      <Image
        source={backdrop}
        resizeMode="stretch"
        style={[styles.backdrop, { width, height: height * 1.1 }]}
      />
      {children}
    </View>
  );
}

interface CardProps {
  /** The logo is left out while the keyboard is up. */
  showLogo: boolean;
  cardStyle?: ViewStyle;
  children: ReactNode;
}

export function SignInCard({ showLogo, cardStyle, children }: CardProps) {
  const { width } = useWindowSize();
  // Centred while it fits; on a short window (a phone held sideways) the whole card scrolls.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isAndroid ? 'height' : 'padding'}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { width: width * 0.75 }, cardStyle]}>
          {showLogo ? <Logo /> : null}
          <View style={styles.formArea}>{children}</View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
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
