import type { CurrentEntryProps } from './types';

// TalkBack reads a selected entry as "selected".
export const currentEntryProps: CurrentEntryProps = (current) => ({
  accessibilityState: { selected: current },
});
