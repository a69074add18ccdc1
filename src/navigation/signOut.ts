import { storage } from '../platform';
import { StorageKeys } from '../settings';
import { type AppDispatch, logout } from '../store';

// The language choice stays, so the sign-in side opens at Login in the same language.
const SIGNED_IN_KEYS = [
  StorageKeys.PROFILE,
  StorageKeys.ACCESS_TOKEN,
  StorageKeys.REFRESH_TOKEN,
  StorageKeys.KEPT_SUBJECTS,
];

/**
 * Forgets the tokens, the profile and the kept subject list in one removal, then signs out. The service is not told.
 * When the removal fails the student stays signed in, with nothing shown.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await storage.removeItems(SIGNED_IN_KEYS);
  } catch {
    return;
  }
  dispatch(logout());
}
