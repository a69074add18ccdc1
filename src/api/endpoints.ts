import { settings } from '../settings';
import { PATHS } from './paths';

export type EndpointKey = keyof typeof PATHS;

/** Full addresses of the web service, built once from the base address setting. */
export const Endpoints = Object.freeze(
  Object.fromEntries(
    Object.entries(PATHS).map(([key, path]) => [key, settings.apiBaseUrl + path]),
  ) as Record<EndpointKey, string>,
);
