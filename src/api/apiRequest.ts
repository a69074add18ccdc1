import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { getDeviceId } from '../platform';
import { client, setDefaultHeaders } from './client';
import type { ApiResponse, ApiResult } from './types';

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

/** The error reply's body when it has one, else the client's error (no statusCode, a message). */
function failureValue(error: unknown): unknown {
  const body = isAxiosError(error) ? error.response?.data : undefined;
  return isEmptyBody(body) ? error : body;
}

export type BodyMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/**
 * Sends one request to the web service. Never rejects: the result is the reply body, the error
 * reply's body, or the client's error object; callers judge it by `statusCode`. BLOB and
 * POST-BLOB give the whole reply; an unknown method sends nothing and gives undefined.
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
  try {
    setDefaultHeaders(await getDeviceId());
    return await send(url, data);
  } catch (error) {
    return failureValue(error);
  }
}
