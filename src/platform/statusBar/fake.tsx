/*
 * Draws nothing for the status bar and keeps the last requested visibility in a shared object.
 */
import type { LightStatusBarComponent, SetStatusBarHidden } from './types';

export const statusBarState = { hidden: false };
export const LightStatusBar: LightStatusBarComponent = () => null;
export const setStatusBarHidden: SetStatusBarHidden = (hidden) => {
  statusBarState.hidden = hidden;
};
