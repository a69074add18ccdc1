import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { getDeviceId } from '../platform';
import { client, setDefaultHeaders } from './client';
import { plainText } from './plainText';
import { messageOf, SOMETHING_WENT_WRONG } from './replies';
import type { ApiResponse, ApiResult, ClientError } from './types';

type Send = (url: string, data: object) => Promise<unknown>;

// GET, DELETE and BLOB take request options (query parameters under `params`); the others a body.
const SENDERS = new Map<string, Send>([
  ['GET', async (url, options) => (await client.get(url, options as AxiosRequestConfig)).data],
  ['POST', async (url, body) => (await client.post(url, body)).data],
  ['PUT', async (url, body) => (await client.put(url, body)).data],
  [
    'DELETE',
    async (url, options) => (await client.delete(url, options as AxiosRequestConfig)).data,
  ],
  ['PATCH', async (url, body) => (await client.patch(url, body)).data],
  ['BLOB', (url, options) => client.get(url, { ...options, responseType: 'arraybuffer' })],
  ['POST-BLOB', (url, body) => client.post(url, body, { responseType: 'arraybuffer' })],
]);

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength === 0;
  return false;
}

/** A failure without a reply body: no statusCode, and the client's description of it. */
function clientError(error: unknown): ClientError {
  const message = messageOf(error);
  return { message: message ? plainText(message) : SOMETHING_WENT_WRONG };
}

/** The reply body; on failure the error reply's body when it has one, else the client's error. */
async function exchange(
  send: Send,
  url: string,
  data: object,
): Promise<{ body: unknown } | ClientError> {
  try {
    setDefaultHeaders(await getDeviceId());
    return { body: await send(url, data) };
  } catch (error) {
    const body = isAxiosError(error) ? error.response?.data : undefined;
    return isEmptyBody(body) ? clientError(error) : { body };
  }
}

export type BodyMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

// Raw replies are bytes, with no envelope to check.
const RAW_METHODS = new Set(['BLOB', 'POST-BLOB']);

/**
 * Sends one request to the web service. Never rejects: the result is the reply body, the error
 * reply's body, or the client's error object; callers judge it by `statusCode`. Every body is
 * checked against its endpoint's reply shape first, and one that does not fit arrives as a
 * failure like a transport failure. BLOB and POST-BLOB give the whole reply, unchecked; an
 * unknown method sends nothing and gives undefined.
 */
export function apiRequest<R extends ApiResponse = ApiResponse>(
  url: string,
  method: BodyMethod,
  data?: object,
): Promise<ApiResult<R>>;
export function apiRequest(url: string, method: string, data?: object): Promise<unknown>;
export async function apiRequest(url: string, method: string, data: object = {}) {
  const send = SENDERS.get(method);
  if (!send) return undefined;
  if (RAW_METHODS.has(method)) {
    const outcome = await exchange(send, url, data);
    return 'body' in outcome ? outcome.body : outcome;
  }
  // Loads with the first request, in parallel with it, and is at hand for every later one.
  const checks = import('./replyChecks').catch(() => null);
  const outcome = await exchange(send, url, data);
  if (!('body' in outcome)) return outcome;
  // Without its checks no reply can be trusted; that only happens when the app lost its network.
  return (await checks)?.checkReply(url, method, outcome.body) ?? clientError(null);
}
