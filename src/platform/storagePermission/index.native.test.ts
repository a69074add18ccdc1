/*
 * Runs the real Android storage check against spied `check` and `request` calls, with the API
 * level set by hand. The cases follow its ways to an answer: no question from API 33, a permission
 * held or asked for below that, and a check that throws.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { EnsureStorageReadPermission } from './types';

// The setup puts the fake in this module's place; here the real one is under test.
const { ensureStorageReadPermission } = jest.requireActual<{
  ensureStorageReadPermission: EnsureStorageReadPermission;
}>('./index.native');
const check = jest.spyOn(PermissionsAndroid, 'check');
const request = jest.spyOn(PermissionsAndroid, 'request');

function onAndroid(version: number) {
  // Defined as a property with a fixed value, and `configurable` so that the next test can define
  // it again.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

test('from Android 13 the permission, which cannot be granted there, is not asked for', async () => {
  onAndroid(33);
  expect(await ensureStorageReadPermission()).toBe(true);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});

test.each([
  ['held already', true, undefined, true],
  ['granted when asked', false, PermissionsAndroid.RESULTS.GRANTED, true],
  ['refused when asked', false, PermissionsAndroid.RESULTS.DENIED, false],
  ['refused for good', false, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
])('below Android 13, a permission %s', async (_case, held, answer, granted) => {
  onAndroid(30);
  check.mockResolvedValue(held);
  // The held case has no answer to give, as `request` must then not be reached: the expected count
  // is 0.
  if (answer) request.mockResolvedValue(answer);
  expect(await ensureStorageReadPermission()).toBe(granted);
  expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
  expect(request).toHaveBeenCalledTimes(held ? 0 : 1);
});

test('a failing check counts as a refusal', async () => {
  onAndroid(29);
  // The rejection ends in the real function's `catch`, which turns it into false.
  check.mockRejectedValue(new Error('no activity'));
  expect(await ensureStorageReadPermission()).toBe(false);
});
