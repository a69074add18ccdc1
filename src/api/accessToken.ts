import { StorageKeys } from '../settings';
import { storage } from '../platform';

// A token the refresh renewed but a full phone could not store. It serves for the rest of the
// session in place of the stored one it replaced; a sign-in or sign-out changes the stored
// token, and with that the renewed one is dropped.
let unstored: { replaced: string; token: string } | null = null;

/** The access token requests are sent with: the stored one, or what renewed it this session. */
export async function currentAccessToken(): Promise<string | null> {
  const stored = await storage.getItem(StorageKeys.ACCESS_TOKEN);
  if (unstored && stored === unstored.replaced) return unstored.token;
  // Another token stored since: the session the renewed one belonged to has ended.
  unstored = null;
  return stored;
}

/** Stores a renewed token; when the phone cannot keep it, it is kept in memory instead. */
export async function keepAccessToken(token: string): Promise<void> {
  const stored = await storage.getItem(StorageKeys.ACCESS_TOKEN).catch(() => null);
  try {
    await storage.setItem(StorageKeys.ACCESS_TOKEN, token);
    unstored = null;
  } catch {
    unstored = stored === null ? null : { replaced: stored, token };
  }
}

export function forgetAccessToken(): void {
  unstored = null;
}
