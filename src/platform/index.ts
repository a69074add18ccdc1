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
export { setPageLanguage } from './page';
export { keepPageTitle } from './page/title';
export { ensureStorageReadPermission } from './storagePermission';
export { pickImage } from './imagePicker';
export { appendImagePart } from './imagePicker/pickedImage';
export type { FilePart, PickedImage } from './imagePicker/types';
export { fieldErrorProps } from './fieldError';
