export { LanguageSettingScreen } from './LanguageSettingScreen';
export { PasswordChangeScreen } from './PasswordChangeScreen';
// With the signed-in side's part of the web export; the photo picker loads on first use.
export { ProfileScreen } from './ProfileScreen';
