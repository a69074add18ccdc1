import type { LockOrientation } from './types';

// Browsers allow a lock only in full screen, and some not at all: a refusal is not an error here.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lock(orientation: 'portrait' | 'landscape'): Promise<void> {
  const target = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  return target?.lock ? target.lock(orientation).catch(() => undefined) : Promise.resolve();
}

export const lockPortrait: LockOrientation = () => lock('portrait');
export const lockLandscape: LockOrientation = () => lock('landscape');
