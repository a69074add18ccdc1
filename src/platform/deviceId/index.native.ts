import * as Application from 'expo-application';

import type { GetDeviceId } from './types';

// The Android ID: stable per device, app signing key and user.
export const getDeviceId: GetDeviceId = async () => Application.getAndroidId();
