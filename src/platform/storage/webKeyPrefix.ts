/**
 * Every app key lives in localStorage under this prefix, so removing the app's keys leaves every
 * other name alone and a change another tab makes to them is told from any other.
 */
export const WEB_KEY_PREFIX = 'orbilo:';
