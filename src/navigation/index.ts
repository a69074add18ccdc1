export { MainNavigation } from './MainNavigation';
