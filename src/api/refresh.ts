import { StorageKeys } from '../settings';
import { storage } from '../platform';
import { currentAccessToken, keepAccessToken } from './accessToken';
import { Endpoints } from './endpoints';
import { messageOf, statusOf } from './replies';
import { forceSignOut } from './signOut';
import { storedStudentIsTabs } from './tabStudent';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from './timeLimit';
import type { RefreshTokenReply, RefreshTokenRequest } from './types';

// Exactly these, and none of the shared client's defaults (no Device-Id, no Authorization).
const REFRESH_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
};

/**
 * How a renewal ended: a new access token; a refusal by the service, which has signed out; or no
 * answer (no reply, the time limit, a reply that is no envelope of the service), with its text.
 */
export type Renewal = { accessToken: string } | { refused: true } | { unreached: string };

/** The refresh reply, checked; rejects when no reply came. */
async function askForAccessToken(): Promise<unknown> {
  const request: RefreshTokenRequest = { token: await storage.getItem(StorageKeys.REFRESH_TOKEN) };
  // Limited on its own: requests answered 401 meanwhile wait for this one refresh.
  const body = await withTimeLimit(async (signal) => {
    const response = await fetch(Endpoints.REFRESH_TOKEN, {
      method: 'POST',
      headers: REFRESH_HEADERS,
      body: JSON.stringify(request),
      signal,
    });
    return (await response.json().catch(() => null)) as unknown;
  }, REQUEST_TIME_LIMIT_MS);
  const { checkReply } = await import('./replyChecks');
  return checkReply(Endpoints.REFRESH_TOKEN, 'POST', body);
}

/**
 * Only the service's refusal signs out. A refresh that got no answer leaves the tokens and the
 * kept data as they are: the link drops where students use the app, and the next request tries
 * again.
 */
async function refreshOnce(): Promise<Renewal> {
  let reply: unknown;
  try {
    reply = await askForAccessToken();
  } catch (error) {
    return { unreached: messageOf(error) ?? 'Network Error' };
  }
  const status = statusOf(reply);
  if (status === undefined) return { unreached: messageOf(reply) ?? 'Network Error' };
  // Neither a sign-out nor a new token touches the keys of a student another tab has signed in
  // meanwhile: this tab follows that student instead.
  const tabsOwn = await storedStudentIsTabs();
  if (status !== 200) {
    if (tabsOwn) await forceSignOut();
    return { refused: true };
  }
  const { accessToken } = reply as Required<RefreshTokenReply>;
  if (tabsOwn) await keepAccessToken(accessToken);
  return { accessToken };
}

let running: Promise<Renewal> | null = null;

/**
 * Renews the access token a request answered 401 was sent with. Requests answered 401 while a
 * refresh runs wait for that one, and one sent with a token that has been renewed since is
 * repeated with the current token, so a burst of them refreshes (and signs out) once.
 */
export async function renewAccessToken(sentWith: string | null): Promise<Renewal> {
  if (running) return running;
  const current = await currentAccessToken().catch(() => sentWith);
  if (current !== null && current !== sentWith) return { accessToken: current };
  running ??= refreshOnce().finally(() => {
    running = null;
  });
  return running;
}
