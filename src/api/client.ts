// The one HTTP client of the process, with its two stages: the bearer token before sending and
// the token refresh after a 401. It and its library load as a part of their own (see
// apiRequest.ts), so nothing else imports this file.
import {
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { StorageKeys } from '../settings';
import { storage } from '../platform';
import type { Method } from './methods';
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
  } catch {
    await forceSignOut();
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

type Send = (url: string, data: object) => Promise<unknown>;

/** By method: GET, DELETE and BLOB take request options (query parameters under `params`). */
export const senders: Record<Method, Send> = {
  GET: async (url, options) => (await client.get(url, options as AxiosRequestConfig)).data,
  POST: async (url, body) => (await client.post(url, body)).data,
  PUT: async (url, body) => (await client.put(url, body)).data,
  DELETE: async (url, options) => (await client.delete(url, options as AxiosRequestConfig)).data,
  PATCH: async (url, body) => (await client.patch(url, body)).data,
  BLOB: (url, options) => client.get(url, { ...options, responseType: 'arraybuffer' }),
  'POST-BLOB': (url, body) => client.post(url, body, { responseType: 'arraybuffer' }),
};

/** The body of the error reply that a failed request came back with, if any. */
export const errorReplyBody = (error: unknown): unknown =>
  isAxiosError(error) ? error.response?.data : undefined;
