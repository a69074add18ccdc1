import { storage } from '../platform';
import { FORGOTTEN_AT_FORCED_SIGN_OUT } from '../settings';
import { forgetAccessToken } from './accessToken';

// The store registers how to sign out; the client cannot import the store, whose sign-in task
// imports the client.
let handler: () => void = () => undefined;

export function setSignOutHandler(signOut: () => void): void {
  handler = signOut;
}

/**
 * The service refused the session: forget everything stored, the language choice included, but a
 * payment still to confirm, which waits for its student's next sign-in.
 */
export async function forceSignOut(): Promise<void> {
  forgetAccessToken();
  await storage.removeItems(FORGOTTEN_AT_FORCED_SIGN_OUT).catch(() => undefined);
  handler();
}
