import { getDeviceId } from '../platform';
import { type BodyMethod, isMethod, type Method } from './methods';
import { plainText } from './plainText';
import { messageOf, SOMETHING_WENT_WRONG } from './replies';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from './timeLimit';
import type { ApiResponse, ApiResult, ClientError } from './types';

// The HTTP client and its library are a part of their own, kept out of the first script. It
// starts loading as the app starts, so it is at hand by the first request; a failed load (the
// network) is tried again at the next request.
let clientPart: Promise<typeof import('./client')> | undefined;
function loadClient() {
  clientPart ??= import('./client').catch((error: unknown) => {
    clientPart = undefined;
    throw error;
  });
  return clientPart;
}
loadClient().catch(() => undefined);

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
    // The limit covers the whole exchange: loading the client, a token refresh and its repeat.
    return await withTimeLimit(async (signal) => {
      const client = await loadClient().catch(() => null);
      if (!client) return clientError(null);
      try {
        client.setDefaultHeaders(await getDeviceId());
        return { body: await client.senders[method](url, data, signal) };
      } catch (error) {
        const body = client.errorReplyBody(error);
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
  // Loads with the first request, in parallel with it, and is at hand for every later one.
  const checks = import('./replyChecks').catch(() => null);
  const outcome = await exchange(method, url, data, timeLimitMs);
  if (!('body' in outcome)) return outcome;
  // Without its checks no reply can be trusted; that only happens when the app lost its network.
  return (await checks)?.checkReply(url, method, outcome.body) ?? clientError(null);
}
