// The app's only way to the platform: screens and logic import these, never a native library.
export { isAndroid, isWeb } from './detection';
export { storage } from './storage';
export type { KeyValueStore } from './storage/types';
export { getDeviceId } from './deviceId';
export { getPreferredLocales } from './locales';
export { showToast, ToastHost } from './toast';
export { lockLandscape, lockPortrait } from './orientation';
export { hideSplash, keepSplash } from './splash';
export { LightStatusBar } from './statusBar';
export { registerRoot } from './registerRoot';
export { useWindowSize } from './windowSize';
export { cardFiles } from './card';
export type { CardFiles, DirEntry } from './card/types';
export { PdfView } from './pdf';
export type { PdfViewProps } from './pdf/types';
export { setPageLanguage } from './page';
export { keepPageTitle } from './page/title';
