// The one HTTP client of the process, with its two stages: the bearer token before sending and
// the token refresh after a 401. It and its library load as a part of their own (see
// apiRequest.ts), so nothing else imports this file.
import {
  create,
  isAxiosError,
  isCancel,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StorageKeys } from '../settings';
import { storage } from '../platform';
import type { Method } from './apiRequest';
import { Endpoints } from './endpoints';
import { renewAccessToken } from './refresh';
import { forceSignOut } from './signOut';

interface RequestOptions extends InternalAxiosRequestConfig {
  /** Set once the request has been through a refresh, so it never starts another. */
  _retry?: boolean;
}

const NO_REFRESH: readonly string[] = [
  Endpoints.REFRESH_TOKEN,
  Endpoints.LOGIN,
  Endpoints.FORGOT_PASSWORD,
];

const client = create();

client.interceptors.request.use(async (options) => {
  // Read at every request: the token changes on sign-in, refresh and sign-out.
  const token = await storage.getItem(StorageKeys.ACCESS_TOKEN);
  if (token) options.headers.set('Authorization', `Bearer ${token}`);
  return options;
});

client.interceptors.response.use(undefined, async (error: unknown) => {
  if (!isAxiosError(error)) throw error;
  const options = error.config as RequestOptions | undefined;
  if (
    error.response?.status !== 401 ||
    !options ||
    options._retry ||
    NO_REFRESH.includes(options.url ?? '')
  ) {
    throw error;
  }
  options._retry = true;
  const accessToken = await renewAccessToken();
  // The caller gets the body of the first 401, after a failed refresh or a failed repeat.
  if (accessToken === null) throw error;
  client.defaults.headers.common.Authorization = `Bearer ${accessToken}`;
  try {
    return await client.request(options);
  } catch (repeatError) {
    // A request given up at its time limit meanwhile is not repeated (its signal stops it at
    // once); that is no failed repeat, so it signs no one out.
    if (!isCancel(repeatError)) await forceSignOut();
    throw error;
  }
});

/** Written at every call, as the service expects them on every request. */
export function setDefaultHeaders(deviceId: string): void {
  Object.assign(client.defaults.headers.common, {
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Device-Id': deviceId,
  });
}

type Send = (url: string, data: object, signal: AbortSignal) => Promise<unknown>;

/**
 * By method: GET, DELETE and BLOB take request options (query parameters under `params`). The
 * signal ends the request at its time limit; a repeat after a refresh keeps it in its options.
 */
export const senders: Record<Method, Send> = {
  GET: async (url, options, signal) =>
    (await client.get(url, { ...(options as AxiosRequestConfig), signal })).data,
  POST: async (url, body, signal) => (await client.post(url, body, { signal })).data,
  PUT: async (url, body, signal) => (await client.put(url, body, { signal })).data,
  DELETE: async (url, options, signal) =>
    (await client.delete(url, { ...(options as AxiosRequestConfig), signal })).data,
  PATCH: async (url, body, signal) => (await client.patch(url, body, { signal })).data,
  BLOB: (url, options, signal) =>
    client.get(url, { ...options, responseType: 'arraybuffer', signal }),
  'POST-BLOB': (url, body, signal) =>
    client.post(url, body, { responseType: 'arraybuffer', signal }),
};

/** The body of the error reply that a failed request came back with, if any. */
export const errorReplyBody = (error: unknown): unknown =>
  isAxiosError(error) ? error.response?.data : undefined;
