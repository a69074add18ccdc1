/*
 * Passes each text to Android's own toast, so the host has nothing to draw.
 */
import { ToastAndroid } from 'react-native';

import type { ShowToast, ToastHostComponent } from './types';

export const showToast: ShowToast = (text) => {
  ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM, 0, 50);
};
export const ToastHost: ToastHostComponent = () => null;
