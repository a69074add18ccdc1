import type { AccessibilityProps } from 'react-native';

/** Props for a field and for the line under it that shows its error. */
export interface FieldErrorLink {
  field: AccessibilityProps;
  line: AccessibilityProps & { nativeID: string };
}

/**
 * What makes a screen reader read a field's error with the field: `errorId` names the line that
 * shows `message`. The field gets nothing while it has no error.
 */
export type FieldErrorProps = (errorId: string, message: string | undefined) => FieldErrorLink;
