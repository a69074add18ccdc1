import { setStatusBarHidden as setHidden, StatusBar } from 'expo-status-bar';

import type { LightStatusBarComponent, SetStatusBarHidden } from './types';

/** Light content; the app draws under the transparent bar (edge to edge). */
export const LightStatusBar: LightStatusBarComponent = () => <StatusBar style="light" />;

// Browsers have no status bar: expo-status-bar does nothing there.
export const setStatusBarHidden: SetStatusBarHidden = (hidden) => setHidden(hidden, 'fade');
