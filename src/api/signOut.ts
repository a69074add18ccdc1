import { storage } from '../platform';
import { forgetAccessToken } from './accessToken';

// The store registers how to sign out; the client cannot import the store, whose sign-in task
// imports the client.
let handler: () => void = () => undefined;

export function setSignOutHandler(signOut: () => void): void {
  handler = signOut;
}

/** The service refused the session: forget everything stored, the language choice included. */
export async function forceSignOut(): Promise<void> {
  forgetAccessToken();
  await storage.clear().catch(() => undefined);
  handler();
}
