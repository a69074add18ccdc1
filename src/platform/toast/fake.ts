/*
 * Records toast texts in call order and draws nothing.
 */
import type { ShowToast, ToastHostComponent } from './types';

export const shownToasts: string[] = [];
export const showToast: ShowToast = (text) => {
  shownToasts.push(text);
};
export const ToastHost: ToastHostComponent = () => null;
