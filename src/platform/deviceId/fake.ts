/*
 * Gives tests one fixed device id, exported for them to compare with.
 */
import type { GetDeviceId } from './types';

export const FAKE_DEVICE_ID = 'test-device-0001';
export const getDeviceId: GetDeviceId = async () => FAKE_DEVICE_ID;
