import { settings } from '../settings';

const PATHS = {
  HOST: '',
  HOST_API: '/api/1.0',
  LOGIN: '/api/1.0/auth/login',
  REFRESH_TOKEN: '/api/1.0/auth/token',
  CHANGE_PASSWORD: '/api/1.0/account/change-password',
  FORGOT_PASSWORD: '/api/1.0/auth/forgot-password',
  LOGOUT: '/api/1.0/auth/logout',
  SETTINGS_CHANGE_PASSWORD: '/api/1.0/settings/change-password',
  GET_PROFILE: '/api/1.0/student/profile',
  GET_PROFILE_FORM_VALUES: '/api/1.0/student/profile/form-values',
  GET_DISTRICTS: '/api/1.0/student/profile/districts',
  PROFILE_UPDATE: '/api/1.0/student/profile',
  GET_LANGUAGES: '/api/1.0/language',
  SET_LANGUAGE: '/api/1.0/student/profile/languages',
  GET_SUBJECTS: '/api/1.0/student/subjects',
  GET_SUBSCRIPTIONS: '/api/1.0/student/subscriptions/plans',
  CHOOSE_SUBSCRIPTION: '/api/1.0/student/subscriptions',
  SUBSCRIPTION_COMPLETE: '/api/1.0/student/subscriptions/complete',
} as const;

export type EndpointKey = keyof typeof PATHS;

/** Full addresses of the web service, built once from the base address setting. */
export const Endpoints = Object.freeze(
  Object.fromEntries(
    Object.entries(PATHS).map(([key, path]) => [key, settings.apiBaseUrl + path]),
  ) as Record<EndpointKey, string>,
);
