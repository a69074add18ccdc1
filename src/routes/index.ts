export type * from './routeTypes';
