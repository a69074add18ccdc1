export { apiRequest } from './apiRequest';
export type { BodyMethod } from './methods';
export { Endpoints } from './endpoints';
export type { EndpointKey } from './endpoints';
export {
  ERROR_LOADING,
  FailureTexts,
  SOMETHING_WENT_WRONG,
  failureText,
  isUnreached,
  messageOf,
  statusOf,
} from './replies';
export type { FailureKey } from './replies';
export { MAX_SHOWN_TEXT, plainText } from './plainText';
export { setSignOutHandler } from './signOut';
export { setTabStudent } from './tabStudent';
export { REQUEST_TIME_LIMIT_MS } from './timeLimit';
export type * from './types';
