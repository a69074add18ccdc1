/*
 * Holds and hides the launch splash through expo-splash-screen, swallowing rejections so neither
 * call rejects to its caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { HideSplash, KeepSplash } from './types';

export const keepSplash: KeepSplash = () => {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
};
export const hideSplash: HideSplash = () => SplashScreen.hideAsync().catch(() => undefined);
