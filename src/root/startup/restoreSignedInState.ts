import {
  apiRequest,
  Endpoints,
  failureText,
  messageOf,
  SOMETHING_WENT_WRONG,
  statusOf,
} from '../../api';
import type { ProfileReply } from '../../api';
import { showToast, storage } from '../../platform';
import { parseRecord, readRecord, StorageKeys, writeRecord } from '../../settings';
import { authSucceeded, noUser, setLang, type AppDispatch, type ProfileRecord } from '../../store';
import { toProfileSummary, type ProfileSummary } from './profileSummary';

type Refreshed = { summary: ProfileSummary } | { failure: string };

/** Asks the service for the profile and stores its summary; failures come back as their text. */
async function refreshProfile(): Promise<Refreshed> {
  try {
    const reply = await apiRequest<ProfileReply>(Endpoints.GET_PROFILE, 'GET');
    if (statusOf(reply) !== 200) return { failure: failureText('GET_PROFILE', reply) };
    const summary = toProfileSummary((reply as ProfileReply).profile ?? {});
    await writeRecord(StorageKeys.PROFILE, summary);
    return { summary };
  } catch (error) {
    return { failure: messageOf(error) ?? SOMETHING_WENT_WRONG };
  }
}

/**
 * The signed-in state restore at start. A stored access token alone means signed in; the
 * service's answer only refreshes the profile, and without it the stored profile is used.
 * `onTokenFound` runs as soon as a token is found, before the profile is asked for.
 */
export async function restoreSignedInState(
  dispatch: AppDispatch,
  onTokenFound?: () => void,
): Promise<void> {
  if (!(await storage.getItem(StorageKeys.ACCESS_TOKEN))) {
    dispatch(noUser());
    return;
  }
  onTokenFound?.();
  // Read before the request: a failed token refresh during it clears the store.
  const storedProfile = await storage.getItem(StorageKeys.PROFILE);
  dispatch(setLang({ value: (await readRecord(StorageKeys.LANGUAGE)) ?? {} }));

  const refreshed = await refreshProfile();
  if ('summary' in refreshed) {
    dispatch(authSucceeded({ profile: refreshed.summary }));
    return;
  }
  // Damaged stored text counts as no stored profile rather than stopping the start.
  dispatch(authSucceeded({ profile: (parseRecord(storedProfile) ?? {}) as ProfileRecord }));
  showToast(refreshed.failure);
}
