/*
 * Passes on the browser's `online` event until the returned function removes the listener.
 */
import type { OnConnectionBack } from './types';

export const onConnectionBack: OnConnectionBack = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
