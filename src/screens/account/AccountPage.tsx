import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { BackgroundPanel } from '../common';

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
          keyboardDismissMode="on-drag"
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
