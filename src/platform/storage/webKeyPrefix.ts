/**
 * Every app key lives in localStorage under this prefix, so clear() removes exactly the app's
 * keys and a change another tab makes to them is told from any other.
 */
export const WEB_KEY_PREFIX = 'orbilo:';
