/*
 * Locks the screen through expo-screen-orientation and hands its promise back, so a refused lock
 * rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockOrientation } from './types';

export const lockPortrait: LockOrientation = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
/**
 * LANDSCAPE accepts either landscape side, while PORTRAIT_UP holds one.
 */
export const lockLandscape: LockOrientation = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
