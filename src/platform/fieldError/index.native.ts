import type { FieldErrorProps } from './types';

// Android has no "described by" link. A text input reads its hint right after its name; the
// picker passes no hint on, so the line is also announced as it appears.
export const fieldErrorProps: FieldErrorProps = (errorId, message) => ({
  field: message ? { accessibilityHint: message } : {},
  line: { nativeID: errorId, accessibilityLiveRegion: 'polite' },
});
