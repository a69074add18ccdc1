import { useFocusEffect } from '@react-navigation/native';

import { lockPortrait } from '../../platform';

const lock = () => {
  void lockPortrait();
};

/** Turns the phone back to portrait whenever the screen shows. */
export function usePortraitOnFocus(): void {
  useFocusEffect(lock);
}
