import { getDeviceId } from '../platform';
import { errorReplyBody, senders, setDefaultHeaders } from './client';
import { type BodyMethod, isMethod, type Method } from './methods';
import { plainText } from './plainText';
import { messageOf, SOMETHING_WENT_WRONG } from './replies';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from './timeLimit';
import type { ApiResponse, ApiResult, ClientError } from './types';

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
  method: Method,
  url: string,
  data: object,
  timeLimitMs: number,
): Promise<{ body: unknown } | ClientError> {
  try {
    // The limit covers the whole exchange: a token refresh and its repeat too.
    return await withTimeLimit(async (signal) => {
      try {
        setDefaultHeaders(await getDeviceId());
        return { body: await senders[method](url, data, signal) };
      } catch (error) {
        const body = errorReplyBody(error);
        return isEmptyBody(body) ? clientError(error) : { body };
      }
    }, timeLimitMs);
  } catch (timedOut) {
    // Past the limit a request ends as a transport failure does, with no statusCode.
    return clientError(timedOut);
  }
}

// Raw replies are bytes, with no envelope to check.
const RAW_METHODS = new Set(['BLOB', 'POST-BLOB']);

/**
 * Sends one request to the web service. Never rejects: the result is the reply body, the error
 * reply's body, or the client's error object; callers judge it by `statusCode`. Every body is
 * checked against its endpoint's reply shape first, and one that does not fit arrives as a
 * failure like a transport failure. BLOB and POST-BLOB give the whole reply, unchecked; an
 * unknown method sends nothing and gives undefined. A request still under way at its time limit
 * is given up and ends as a transport failure.
 */
export function apiRequest<R extends ApiResponse = ApiResponse>(
  url: string,
  method: BodyMethod,
  data?: object,
  timeLimitMs?: number,
): Promise<ApiResult<R>>;
export function apiRequest(
  url: string,
  method: string,
  data?: object,
  timeLimitMs?: number,
): Promise<unknown>;
export async function apiRequest(
  url: string,
  method: string,
  data: object = {},
  timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
) {
  if (!isMethod(method)) return undefined;
  if (RAW_METHODS.has(method)) {
    const outcome = await exchange(method, url, data, timeLimitMs);
    return 'body' in outcome ? outcome.body : outcome;
  }
  // The checks and valibot are a part of their own, kept out of the first script. They load
  // with the first request, in parallel with it, and are at hand for every later one; the
  // client itself is small and in the first script, so the first request goes out at once.
  const checks = import('./replyChecks').catch(() => null);
  const outcome = await exchange(method, url, data, timeLimitMs);
  if (!('body' in outcome)) return outcome;
  // Without its checks no reply can be trusted; that only happens when the app lost its network.
  return (await checks)?.checkReply(url, method, outcome.body) ?? clientError(null);
}
