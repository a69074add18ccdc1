/*
 * Pins the endpoint table to paths written out by hand, so a changed path, or a key added, dropped
 * or moved, fails here.
 */
import { settings } from '../settings';
import { Endpoints } from '.';

const paths: [string, string][] = [
  ['HOST', ''],
  ['HOST_API', '/api/1.0'],
  ['LOGIN', '/api/1.0/auth/login'],
  ['REFRESH_TOKEN', '/api/1.0/auth/token'],
  ['CHANGE_PASSWORD', '/api/1.0/account/change-password'],
  ['FORGOT_PASSWORD', '/api/1.0/auth/forgot-password'],
  ['LOGOUT', '/api/1.0/auth/logout'],
  ['SETTINGS_CHANGE_PASSWORD', '/api/1.0/settings/change-password'],
  ['GET_PROFILE', '/api/1.0/student/profile'],
  ['GET_PROFILE_FORM_VALUES', '/api/1.0/student/profile/form-values'],
  ['GET_DISTRICTS', '/api/1.0/student/profile/districts'],
  ['PROFILE_UPDATE', '/api/1.0/student/profile'],
  ['GET_LANGUAGES', '/api/1.0/language'],
  ['SET_LANGUAGE', '/api/1.0/student/profile/languages'],
  ['GET_SUBJECTS', '/api/1.0/student/subjects'],
  ['GET_SUBSCRIPTIONS', '/api/1.0/student/subscriptions/plans'],
  ['CHOOSE_SUBSCRIPTION', '/api/1.0/student/subscriptions'],
  ['SUBSCRIPTION_COMPLETE', '/api/1.0/student/subscriptions/complete'],
];

test('the table holds the eighteen keys, in order', () => {
  // Object.keys gives these keys in insertion order, so comparing the arrays catches a reordering
  // too.
  expect(Object.keys(Endpoints)).toEqual(paths.map(([key]) => key));
});

test.each(paths)('%s is the base address followed by %p', (key, path) => {
  // A trailing slash in the setting would give a doubled slash before api, which the next line
  // alone would accept because it joins the same two parts.
  expect(settings.apiBaseUrl).toMatch(/^https?:\/\/[^/]+$/);
  expect(Endpoints[key as keyof typeof Endpoints]).toBe(settings.apiBaseUrl + path);
});
