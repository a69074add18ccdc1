import type { AccessibilityProps } from 'react-native';

import type { CurrentEntryProps } from './types';

// A menu item may not be "selected" on the web; it is the current page. React Native Web hands
// the attribute to the element as it is; React Native's own types lack it.
export const currentEntryProps: CurrentEntryProps = (current) =>
  (current ? { 'aria-current': 'page' } : {}) as AccessibilityProps;
