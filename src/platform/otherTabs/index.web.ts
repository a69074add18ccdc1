import { WEB_KEY_PREFIX } from '../storage/webKeyPrefix';
import type { OtherTabs } from './types';

// A sign-in writes several keys one after the other: the tab looks once they have all landed.
const SETTLE_MS = 100;

export const otherTabs: OtherTabs = {
  shareStorage: true,
  onStoredChange(listener) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Fired in every tab but the one that wrote; a null key is a clear of the whole store.
    const changed = (event: StorageEvent) => {
      if (event.storageArea !== localStorage) return;
      if (event.key !== null && !event.key.startsWith(WEB_KEY_PREFIX)) return;
      clearTimeout(timer);
      timer = setTimeout(listener, SETTLE_MS);
    };
    window.addEventListener('storage', changed);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('storage', changed);
    };
  },
};
