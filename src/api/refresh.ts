import { StorageKeys } from '../settings';
import { storage } from '../platform';
import { Endpoints } from './endpoints';
import { statusOf } from './replies';
import type { RefreshTokenReply, RefreshTokenRequest } from './types';

// Exactly these, and none of the shared client's defaults (no Device-Id, no Authorization).
const REFRESH_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
};

/** Trades the stored refresh token for a new access token; rejects when that fails in any way. */
export async function fetchAccessToken(): Promise<string> {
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
