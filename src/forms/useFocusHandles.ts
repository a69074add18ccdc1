import { useMemo } from 'react';

import type { FocusHandle } from './types';

/** One focus handle per field id, and a way to move the input focus to one of them. */
export function useFocusHandles() {
  return useMemo(() => {
    const handles = new Map<string, FocusHandle>();
    // One stable callback per id, so React does not detach and reattach it on every draw.
    const callbacks = new Map<string, (handle: FocusHandle | null) => void>();
    return {
      refFor(id: string) {
        let callback = callbacks.get(id);
        if (!callback) {
          callback = (handle) => {
            if (handle) handles.set(id, handle);
            else handles.delete(id);
          };
          callbacks.set(id, callback);
        }
        return callback;
      },
      focus(id: string | undefined) {
        if (id !== undefined) handles.get(id)?.focus();
      },
    };
  }, []);
}
