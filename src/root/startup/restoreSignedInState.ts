import {
  apiRequest,
  Endpoints,
  ERROR_LOADING,
  failureText,
  messageOf,
  SOMETHING_WENT_WRONG,
  statusOf,
} from '../../api';
import type { ProfileReply } from '../../api';
import { showToast, storage } from '../../platform';
import { isRecord, parseProfile, readLanguage, StorageKeys, writeRecord } from '../../settings';
import { authSucceeded, noUser, setLang, type AppStore } from '../../store';
import { toProfileSummary, type ProfileSummary } from './profileSummary';

type Refreshed = { summary: ProfileSummary } | { failure: string };
type Store = Pick<AppStore, 'dispatch' | 'getState'>;

/** Asks the service for the profile; failures come back as their text. */
async function askForProfile(): Promise<Refreshed> {
  try {
    const reply = await apiRequest<ProfileReply>(Endpoints.GET_PROFILE, 'GET', {});
    if (statusOf(reply) !== 200) return { failure: failureText('GET_PROFILE', reply) };
    // A success without a profile refreshes nothing: the stored profile must not be overwritten.
    const { profile } = reply as ProfileReply;
    if (!isRecord(profile)) return { failure: ERROR_LOADING };
    return { summary: toProfileSummary(profile) };
  } catch (error) {
    return { failure: messageOf(error) ?? SOMETHING_WENT_WRONG };
  }
}

/**
 * Puts the service's profile in place of the stored one the start showed. Only over that one: a
 * sign-out, a new sign-in, a saved profile or a payment since then is newer than this reply.
 */
async function refreshProfile(store: Store, shown: object): Promise<void> {
  const refreshed = await askForProfile();
  if ('failure' in refreshed) {
    showToast(refreshed.failure);
    return;
  }
  const { auth } = store.getState();
  if (!auth.isAuthenticated || auth.profile !== shown) return;
  store.dispatch(authSucceeded({ profile: refreshed.summary }));
  // What the service sent is used even when a full phone cannot keep it for the next start.
  await writeRecord(StorageKeys.PROFILE, refreshed.summary).catch(() => undefined);
}

/**
 * The signed-in state restore at start. A stored access token alone means signed in, so the
 * main screens show as soon as the stored keys are read, with the stored profile; the service's
 * answer only refreshes it. The profile is asked for once `screensLoaded` (the signed-in side's
 * code) has ended, beside the subject list's own request: on a slow link that download is what
 * the list waits for, and nothing waits for the profile. Resolves once the keys are read;
 * `profileRefreshed` ends when the profile request has been answered.
 */
export async function restoreSignedInState(
  store: Store,
  screensLoaded: () => Promise<void> = () => Promise.resolve(),
): Promise<{ profileRefreshed: Promise<void> }> {
  if (!(await storage.getItem(StorageKeys.ACCESS_TOKEN))) {
    store.dispatch(noUser());
    return { profileRefreshed: Promise.resolve() };
  }
  // Read before the request: a failed token refresh during it clears the store. A key that
  // cannot be read counts as holding nothing, and damaged text as no stored profile.
  const storedProfile = await storage.getItem(StorageKeys.PROFILE).catch(() => null);
  const language = await readLanguage().catch(() => null);
  store.dispatch(setLang({ value: language ?? {} }));
  store.dispatch(authSucceeded({ profile: parseProfile(storedProfile) ?? {} }));
  const shown = store.getState().auth.profile;
  return { profileRefreshed: screensLoaded().then(() => refreshProfile(store, shown)) };
}
