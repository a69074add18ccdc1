import type { OtherTabs } from './types';

const listeners = new Set<() => void>();

/** The stored values as other tabs would share them, for tests: `changeElsewhere` is one's write. */
export const fakeOtherTabs = {
  shareStorage: false,
  changeElsewhere(): void {
    for (const listener of [...listeners]) listener();
  },
  reset(): void {
    listeners.clear();
    this.shareStorage = false;
  },
};

export const otherTabs: OtherTabs = {
  get shareStorage() {
    return fakeOtherTabs.shareStorage;
  },
  onStoredChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
