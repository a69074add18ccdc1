// A browser tab follows the student stored by another tab: a sign-in there opens this tab as that
// student, a sign-out there brings it to the sign-in side. Until then the client sends nothing
// from it with the other student's token (api/tabStudent.ts).
import { changeLanguage, localeOf } from '../localisation';
import { otherTabs, storage } from '../platform';
import { parseProfile, readLanguage, StorageKeys } from '../settings';
import { authSucceeded, logout, setLang } from './actions';
import type { AppStore } from './configureStore';

type Store = Pick<AppStore, 'getState' | 'dispatch'>;

/** Brings the tab to the stored student, or to the sign-in side when none is stored. */
export async function followStoredStudent(store: Store): Promise<void> {
  const { isAuthenticated, profile } = store.getState().auth;
  const token = await storage.getItem(StorageKeys.ACCESS_TOKEN).catch(() => null);
  if (!token) {
    if (isAuthenticated) store.dispatch(logout());
    return;
  }
  const stored = parseProfile(await storage.getItem(StorageKeys.PROFILE).catch(() => null)) ?? {};
  // The same student (a refresh or a save in the other tab): nothing to follow.
  if (isAuthenticated && stored._id === profile?._id) return;
  const language = await readLanguage().catch(() => null);
  if (language) {
    store.dispatch(setLang({ value: language }));
    changeLanguage(localeOf(language));
  }
  // The signed-in side is built afresh for each student (see the root view).
  store.dispatch(authSucceeded({ profile: stored }));
}

/** Starts following; gives the function that stops. */
export function followOtherTabs(store: Store): () => void {
  return otherTabs.onStoredChange(() => void followStoredStudent(store));
}
