export { en } from './en';
export { ml } from './ml';
export { changeLanguage, translate } from './locale';
export { controlLabel } from './controlLabels';
export { notice } from './notices';
export { offlineLine } from './offlineTexts';
export type { ControlLabelKey } from './controlLabels';
export { localeOf, restoreLanguage } from './restore';
export type { TranslationKey, Translations } from './en';
