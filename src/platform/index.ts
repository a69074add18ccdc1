// The app's only way to the platform: screens and logic import these, never a native library.
// What only the signed-in screens use is in ./signedIn, so the first script does not carry it.
export { isAndroid, isWeb } from './detection';
export { storage } from './storage';
export type { KeyValueStore } from './storage/types';
export { getDeviceId } from './deviceId';
export { onConnectionBack } from './connectivity';
export { otherTabs } from './otherTabs';
export { getPreferredLocales } from './locales';
export { showToast, ToastHost } from './toast';
export { lockLandscape, lockPortrait } from './orientation';
export { hideSplash, keepSplash } from './splash';
export { LightStatusBar, setStatusBarHidden } from './statusBar';
export { registerRoot } from './registerRoot';
export { createScreenStack } from './screenStack';
export { useWindowSize } from './windowSize';
export { MIN_TOUCH_SIZE, touchFrame } from './touchArea';
export { keepAddressAtStart, setPageLanguage, spanWindow } from './page';
export { keepPageTitle } from './page/title';
export { fieldErrorProps } from './fieldError';
export { currentEntryProps } from './currentEntry';
export { InertView } from './inert';
