import { StorageKeys } from '../settings';
import { storage } from '../platform';
import { Endpoints } from './endpoints';
import { statusOf } from './replies';
import { forceSignOut } from './signOut';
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
  const response = await fetch(Endpoints.REFRESH_TOKEN, {
    method: 'POST',
    headers: REFRESH_HEADERS,
    body: JSON.stringify(request),
  });
  const reply = (await response.json()) as RefreshTokenReply;
  if (statusOf(reply) !== 200 || typeof reply.accessToken !== 'string') {
    throw new Error('The token refresh was refused');
  }
  return reply.accessToken;
}

/** Fetches and stores a new access token; a refresh that fails in any way signs out. */
async function refreshOnce(): Promise<string | null> {
  try {
    const accessToken = await fetchAccessToken();
    await storage.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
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
