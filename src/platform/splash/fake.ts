/*
 * Records splash calls in shared state: a flag for keeping, a count for hiding.
 */
import type { HideSplash, KeepSplash } from './types';

export const splashState = { kept: false, hidden: 0 };
export const keepSplash: KeepSplash = () => {
  splashState.kept = true;
};
export const hideSplash: HideSplash = async () => {
  splashState.hidden += 1;
};
