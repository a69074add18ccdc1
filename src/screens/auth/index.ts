export { SignInNavigation } from './SignInNavigation';
