import { lazyScreen } from '../common';

export { LanguageSettingScreen } from './LanguageSettingScreen';
export { PasswordChangeScreen } from './PasswordChangeScreen';

// Loaded on its first showing, with its photo handling, so the first screen does not pay for it.
export const ProfileScreen = lazyScreen(() => import('./ProfileScreen'), 'ProfileScreen');
