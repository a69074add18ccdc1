import {
  apiRequest,
  Endpoints,
  ERROR_LOADING,
  failureText,
  messageOf,
  SOMETHING_WENT_WRONG,
  START_UP_PROFILE_TIME_LIMIT_MS,
  statusOf,
} from '../../api';
import type { ProfileReply } from '../../api';
import { showToast, storage } from '../../platform';
import { isRecord, parseProfile, readLanguage, StorageKeys, writeRecord } from '../../settings';
import { authSucceeded, noUser, setLang, type AppDispatch } from '../../store';
import { toProfileSummary, type ProfileSummary } from './profileSummary';

type Refreshed = { summary: ProfileSummary } | { failure: string };

/** Asks the service for the profile and stores its summary; failures come back as their text. */
async function refreshProfile(): Promise<Refreshed> {
  try {
    const reply = await apiRequest<ProfileReply>(
      Endpoints.GET_PROFILE,
      'GET',
      {},
      START_UP_PROFILE_TIME_LIMIT_MS,
    );
    if (statusOf(reply) !== 200) return { failure: failureText('GET_PROFILE', reply) };
    // A success without a profile refreshes nothing: the stored profile must not be overwritten.
    const { profile } = reply as ProfileReply;
    if (!isRecord(profile)) return { failure: ERROR_LOADING };
    const summary = toProfileSummary(profile);
    await writeRecord(StorageKeys.PROFILE, summary);
    return { summary };
  } catch (error) {
    return { failure: messageOf(error) ?? SOMETHING_WENT_WRONG };
  }
}

/**
 * The signed-in state restore at start. A stored access token alone means signed in; the
 * service's answer only refreshes the profile, and without it the stored profile is used.
 */
export async function restoreSignedInState(dispatch: AppDispatch): Promise<void> {
  if (!(await storage.getItem(StorageKeys.ACCESS_TOKEN))) {
    dispatch(noUser());
    return;
  }
  // Read before the request: a failed token refresh during it clears the store. The token alone
  // decides, so a key that cannot be read counts as holding nothing.
  const storedProfile = await storage.getItem(StorageKeys.PROFILE).catch(() => null);
  const language = await readLanguage().catch(() => null);
  dispatch(setLang({ value: language ?? {} }));

  const refreshed = await refreshProfile();
  if ('summary' in refreshed) {
    dispatch(authSucceeded({ profile: refreshed.summary }));
    return;
  }
  // Damaged stored text counts as no stored profile rather than stopping the start.
  dispatch(authSucceeded({ profile: parseProfile(storedProfile) ?? {} }));
  showToast(refreshed.failure);
}
