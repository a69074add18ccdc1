import { useEffect } from 'react';

import { onConnectionBack } from '../../platform';

/** While `waiting` (a load failed for want of network), reloads each time the connection returns. */
export function useReloadWhenOnline(waiting: boolean, reload: () => void): void {
  useEffect(() => (waiting ? onConnectionBack(reload) : undefined), [waiting, reload]);
}
