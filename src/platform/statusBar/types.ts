import type { ComponentType } from 'react';

/** The system status bar in light content; the app draws under the transparent bar. */
export type LightStatusBarComponent = ComponentType;
/** Hides the system status bar (full-screen video) or shows it again. */
export type SetStatusBarHidden = (hidden: boolean) => void;
