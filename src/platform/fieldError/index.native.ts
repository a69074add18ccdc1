import type { FieldErrorProps } from './types';

// Android has no "described by" link; the hint is read right after the field's name.
export const fieldErrorProps: FieldErrorProps = (_errorId, message) =>
  message ? { accessibilityHint: message } : {};
