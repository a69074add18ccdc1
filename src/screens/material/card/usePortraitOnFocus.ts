import { useFocusEffect } from '@react-navigation/native';

import { lockPortrait } from '../../../platform';

const lock = () => {
  void lockPortrait();
};

/** Every screen under a subject turns the phone back to portrait whenever it shows. */
export function usePortraitOnFocus(): void {
  useFocusEffect(lock);
}
