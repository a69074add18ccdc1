// Pieces that the navigators and several screens share: the frame every screen is drawn in, the
// spinner view, the backdrop of the main screens, stretched pictures, lazily loaded screens, the
// browser history, the keyboard's state, the failure toast, the gate that lets only a screen's
// newest reply reach it, the guard that lets a press's request run once at a time, and the
// reload of a list when the connection returns. What brings a library along that only the
// signed-in side needs lives in ../signedIn.
export { AccentButton } from './AccentButton';
export { BusyView } from './BusyView';
export { backdropLayout, HEADER_HEIGHT, StudentBackdrop } from './StudentBackdrop';
export { browserHistory } from './browserHistory';
export { lazyScreen } from './lazyScreen';
export { ScreenFrame } from './ScreenFrame';
export type { ScreenFrameProps } from './ScreenFrame';
export { showFailure } from './showFailure';
export { StretchedBackground } from './StretchedBackground';
export { useLatestReply } from './useLatestReply';
export { useKeyboardShown } from './useKeyboardShown';
export { useOneRunAtATime } from './useOneRunAtATime';
export { useReloadWhenOnline } from './useReloadWhenOnline';
