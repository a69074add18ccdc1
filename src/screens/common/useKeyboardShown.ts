import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the on-screen keyboard is up, followed while the screen is shown. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // Catch up with what happened while another screen was on top.
      setShown(Keyboard.isVisible());
      const subscriptions = [
        Keyboard.addListener('keyboardDidShow', () => setShown(true)),
        Keyboard.addListener('keyboardDidHide', () => setShown(false)),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, []),
  );
  return shown;
}
