import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { isWeb } from '../../platform';
import { BackgroundPanel } from '../common';

// A browser scrolls a field into view when it takes the focus, and React Native Web treats any
// scroll as a drag: putting the keyboard away there would take the focus straight back off.
const DRAG_DISMISSES_KEYBOARD = isWeb ? 'none' : 'on-drag';

/**
 * The account screens' page: the white panel with a scrolling column on it that moves up out of
 * the keyboard's way. Dragging it puts the keyboard away; taps on controls keep it.
 */
export function AccountPage({ children }: { children: ReactNode }) {
  return (
    <BackgroundPanel>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.column}
          keyboardDismissMode={DRAG_DISMISSES_KEYBOARD}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </BackgroundPanel>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 48 },
});
