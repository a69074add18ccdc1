/*
 * Reports no shared storage; `onStoredChange` ignores its listener and returns a stop function
 * that does nothing.
 */
import type { OtherTabs } from './types';

export const otherTabs: OtherTabs = {
  shareStorage: false,
  onStoredChange: () => () => undefined,
};
