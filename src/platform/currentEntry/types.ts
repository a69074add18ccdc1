import type { AccessibilityProps } from 'react-native';

/** Marks the entry of a navigation menu that stands for the screen shown (or not, when false). */
export type CurrentEntryProps = (current: boolean) => AccessibilityProps;
