import { StorageKeys } from '../settings';
import { storage } from '../platform';
import { Endpoints } from './endpoints';
import { statusOf } from './replies';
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

/** Trades the stored refresh token for a new access token; rejects when that fails in any way. */
async function fetchAccessToken(): Promise<string> {
  const request: RefreshTokenRequest = { token: await storage.getItem(StorageKeys.REFRESH_TOKEN) };
  // Limited on its own: requests answered 401 meanwhile wait for this one refresh.
  const body = await withTimeLimit(async (signal) => {
    const response = await fetch(Endpoints.REFRESH_TOKEN, {
      method: 'POST',
      headers: REFRESH_HEADERS,
      body: JSON.stringify(request),
      signal,
    });
    return (await response.json()) as unknown;
  }, REQUEST_TIME_LIMIT_MS);
  const { checkReply } = await import('./replyChecks');
  const reply = checkReply(Endpoints.REFRESH_TOKEN, 'POST', body);
  if (statusOf(reply) !== 200) throw new Error('The token refresh was refused');
  return (reply as Required<RefreshTokenReply>).accessToken;
}

/** Fetches and stores a new access token; a refresh that fails in any way signs out. */
async function refreshOnce(): Promise<string | null> {
  try {
    const accessToken = await fetchAccessToken();
    // Stored only over this student's own keys, never over those another tab signed in since.
    if (await storedStudentIsTabs()) await storage.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
    return accessToken;
  } catch {
    await forceSignOut();
    return null;
  }
}

let running: Promise<string | null> | null = null;

/**
 * The new access token, or null once a failed refresh has signed out. Requests answered 401
 * while a refresh runs wait for that one, so a burst of them refreshes and signs out once.
 */
export function renewAccessToken(): Promise<string | null> {
  running ??= refreshOnce().finally(() => {
    running = null;
  });
  return running;
}
