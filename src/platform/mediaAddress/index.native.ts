import type { MediaAddress } from './types';

// Players parse the address as a URL, so each name is encoded: a "#" or "%" in a lesson's name
// would otherwise cut the path short.
export const mediaAddress: MediaAddress = (path) =>
  `file://${path.split('/').map(encodeURIComponent).join('/')}`;
