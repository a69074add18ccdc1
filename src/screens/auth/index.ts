export { SignInNavigation } from './SignInNavigation';
export { askForLanguagesAhead } from './languageList';
