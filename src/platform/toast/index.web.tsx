/*
 * Draws the browser's toast in React: `showToast` hands its text to a module-level listener, which
 * the mounted `ToastHost` sets and which puts the text in its state. Without a mounted host the
 * text is dropped.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShowToast, ToastHostComponent } from './types';

// Android's short toast lasts two seconds; the browser copy matches it.
const SHORT_MS = 2000;

type Listener = (text: string) => void;
let listener: Listener | null = null;

export const showToast: ShowToast = (text) => {
  listener?.(text);
};

export const ToastHost: ToastHostComponent = () => {
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);

  useEffect(() => {
    // A new object each time, so the same text shown twice still changes the state and restarts
    // the timer.
    listener = (text) => setToast({ text, id: Date.now() + Math.random() });
    return () => {
      listener = null;
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), SHORT_MS);
    // Without this, a toast replaced after 1500 ms would leave its timer running and hide the new
    // one after 500 ms.
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Text accessibilityRole="alert" testID="toast" style={styles.toast}>
        {toast.text}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    color: '#ffffff',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
