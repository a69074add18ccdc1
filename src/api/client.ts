// The one HTTP client of the process, a thin one over fetch, with its two stages: the bearer
// token before sending and the token refresh after a 401. Only apiRequest.ts sends through it.
import type { Method } from './methods';
import { currentAccessToken } from './accessToken';
import { Endpoints } from './endpoints';
import { renewAccessToken } from './refresh';
import { SOMETHING_WENT_WRONG } from './replies';
import { forceSignOut } from './signOut';
import { storedStudentIsTabs } from './tabStudent';

type HeaderRecord = Record<string, string>;

/** A request as the stages see it: address, method, headers, query, body. */
interface RequestOptions {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  headers: HeaderRecord;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Replies taken as raw bytes give the whole reply. */
  raw: boolean;
  signal: AbortSignal;
  /** Set once the request has been through a refresh, so it never starts another. */
  _retry?: boolean;
}

/** The whole reply: what BLOB and POST-BLOB give, and what a failed request carries. */
interface Reply {
  status: number;
  statusText: string;
  headers: HeaderRecord;
  data: unknown;
}

/** A request that ended without a reply in the 2xx range; `response` is absent without one. */
class RequestFailure extends Error {
  constructor(
    message: string,
    readonly options: RequestOptions,
    readonly response?: Reply,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Not sent: the stored token is another student's, whom another tab has signed in. */
class ForeignToken extends Error {
  constructor() {
    super(SOMETHING_WENT_WRONG);
    this.name = 'ForeignToken';
  }
}

const NO_REFRESH: readonly string[] = [
  Endpoints.REFRESH_TOKEN,
  Endpoints.LOGIN,
  Endpoints.FORGOT_PASSWORD,
];

/** Sent with every request; Authorization joins them after the first successful refresh. */
const defaultHeaders: HeaderRecord = {};

/** Written at every call, as the service expects them on every request. */
export function setDefaultHeaders(deviceId: string): void {
  Object.assign(defaultHeaders, {
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Device-Id': deviceId,
  });
}

// As a form's query: spaces as "+", and entries without a value left out.
function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

// A record goes as JSON; form data as multipart, its boundary set by fetch itself.
function encodeBody(data: unknown, headers: HeaderRecord): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof data === 'string') return data;
  headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

// JSON when the text is JSON, the text itself when not (an HTML page), '' when empty.
function decodeText(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function send(options: RequestOptions, token: string | null): Promise<Reply> {
  const headers = { ...defaultHeaders, ...options.headers };
  // Another tab signed in someone else: this tab follows it, and sends nothing meanwhile.
  if (token && !(await storedStudentIsTabs())) throw new ForeignToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = encodeBody(options.data, headers);

  let response: Response;
  try {
    response = await fetch(withQuery(options.url, options.params), {
      method: options.method,
      headers,
      body,
      signal: options.signal,
    });
  } catch (error) {
    // Aborted at the time limit, the fetch's own error stands; any other is the network's.
    if (options.signal.aborted) throw error;
    throw new RequestFailure('Network Error', options);
  }
  const replyHeaders: HeaderRecord = {};
  response.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  const data = options.raw ? await response.arrayBuffer() : decodeText(await response.text());
  const reply = {
    status: response.status,
    statusText: response.statusText,
    headers: replyHeaders,
    data,
  };
  if (response.status < 200 || response.status >= 300) {
    throw new RequestFailure(`Request failed with status code ${response.status}`, options, reply);
  }
  return reply;
}

const isUnauthorised = (error: unknown) =>
  error instanceof RequestFailure && error.response?.status === 401;

/** Sends a request through both stages: a 401 is refreshed once and the request repeated. */
async function request(options: RequestOptions): Promise<Reply> {
  // Read at every request: the token changes on sign-in, refresh and sign-out.
  const sentWith = await currentAccessToken();
  try {
    return await send(options, sentWith);
  } catch (error) {
    if (!isUnauthorised(error) || options._retry || NO_REFRESH.includes(options.url)) throw error;
    // Not with the refresh token of a student another tab has signed in meanwhile.
    if (!(await storedStudentIsTabs())) throw error;
    options._retry = true;
    const renewal = await renewAccessToken(sentWith);
    // A refusal has signed out, and the caller gets the body of the first 401.
    if ('refused' in renewal) throw error;
    // No answer signs no one out: the request ends as unreached, like the refresh.
    if ('unreached' in renewal) throw new RequestFailure(renewal.unreached, options);
    defaultHeaders.Authorization = `Bearer ${renewal.accessToken}`;
    try {
      return await send(options, renewal.accessToken);
    } catch (repeatError) {
      // Only a 401 to the new token is the service refusing the session. Any other failure of
      // the repeat is this request's own; one given up at its time limit is not repeated at all,
      // and one that another tab's sign-in stopped answers as the first reply did.
      if (repeatError instanceof ForeignToken) throw error;
      if (!isUnauthorised(repeatError)) throw repeatError;
      await forceSignOut();
      throw error;
    }
  }
}

type Send = (url: string, data: object, signal: AbortSignal) => Promise<unknown>;

/** Request options as callers give them for GET, DELETE and BLOB. */
interface CallerOptions {
  params?: Record<string, unknown>;
  headers?: HeaderRecord;
}

const withOptions =
  (method: RequestOptions['method'], raw: boolean) =>
  (url: string, options: CallerOptions, signal: AbortSignal) =>
    request({ url, method, headers: { ...options.headers }, params: options.params, raw, signal });

const withBody =
  (method: RequestOptions['method'], raw: boolean) =>
  (url: string, data: unknown, signal: AbortSignal) =>
    request({ url, method, headers: {}, data, raw, signal });

const bodyOf =
  (sender: (url: string, data: object, signal: AbortSignal) => Promise<Reply>): Send =>
  async (url, data, signal) =>
    (await sender(url, data, signal)).data;

/**
 * By method: GET, DELETE and BLOB take request options (query parameters under `params`). The
 * signal ends the request at its time limit; a repeat after a refresh keeps it.
 */
export const senders: Record<Method, Send> = {
  GET: bodyOf(withOptions('GET', false)),
  POST: bodyOf(withBody('POST', false)),
  PUT: bodyOf(withBody('PUT', false)),
  DELETE: bodyOf(withOptions('DELETE', false)),
  PATCH: bodyOf(withBody('PATCH', false)),
  BLOB: withOptions('GET', true),
  'POST-BLOB': withBody('POST', true),
};

/** The body of the error reply that a failed request came back with, if any. */
export const errorReplyBody = (error: unknown): unknown =>
  error instanceof RequestFailure ? error.response?.data : undefined;
