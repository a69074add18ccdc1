import type { AccessibilityProps } from 'react-native';

/**
 * The accessibility props that make a screen reader read a field's error with the field: `errorId`
 * names the element showing `message`. None while the field has no error.
 */
export type FieldErrorProps = (errorId: string, message: string | undefined) => AccessibilityProps;
