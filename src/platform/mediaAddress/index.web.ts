import type { MediaAddress } from './types';

// The served card's paths are already encoded addresses.
export const mediaAddress: MediaAddress = (path) => path;
