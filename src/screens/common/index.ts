// Pieces that the navigators and several screens share: the spinner view, the backdrop of the
// main screens and their white panel, stretched pictures, the search row, lazily loaded screens,
// the browser history, the open menu's hold on the back button, the keyboard's state, and the
// gate that lets only a screen's newest reply reach it.
export { BackgroundPanel } from './BackgroundPanel';
export { AccentButton } from './AccentButton';
export { BusyView } from './BusyView';
export { backdropLayout, HEADER_HEIGHT, StudentBackdrop } from './StudentBackdrop';
export { browserHistory } from './browserHistory';
export { closeMenuFirst } from './closeMenuFirst';
export { lazyScreen } from './lazyScreen';
export { SearchRow } from './SearchRow';
export { StretchedBackground } from './StretchedBackground';
export { useLatestReply } from './useLatestReply';
export { useKeyboardShown } from './useKeyboardShown';
export { usePortraitOnFocus } from './usePortraitOnFocus';
