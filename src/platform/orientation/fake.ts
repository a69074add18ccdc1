/*
 * Records each requested lock in one shared array, in call order, without turning a screen.
 */
import type { LockOrientation } from './types';

export const orientationLocks: ('portrait' | 'landscape')[] = [];
export const lockPortrait: LockOrientation = async () => {
  orientationLocks.push('portrait');
};
export const lockLandscape: LockOrientation = async () => {
  orientationLocks.push('landscape');
};
