export { MainNavigation } from './MainNavigation';
export type * from './routeTypes';
