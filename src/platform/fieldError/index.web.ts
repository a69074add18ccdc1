import type { AccessibilityProps } from 'react-native';

import type { FieldErrorProps } from './types';

// React Native Web hands these to the element as they are; React Native's own types lack them.
export const fieldErrorProps: FieldErrorProps = (errorId, message) => ({
  field: message
    ? ({ 'aria-describedby': errorId, 'aria-invalid': true } as AccessibilityProps)
    : {},
  line: { nativeID: errorId },
});
