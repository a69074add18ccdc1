// The sign-in task: runs beside the screens, so the Login screen only dispatches initiateAuth
// and reads the outcome from the auth slice.
import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { apiRequest, Endpoints, messageOf, SOMETHING_WENT_WRONG, statusOf } from '../api';
import type { LoginReply, ServerProfile } from '../api';
import { changeLanguage, localeOf } from '../localisation';
import { storage } from '../platform';
import { type StorageKey, StorageKeys, writeRecord } from '../settings';
import { authFailed, authStart, authSucceeded, setLang, type InitiateAuthAction } from './actions';
import { INITIATE_AUTH } from './actionTypes';

// What the reply check guarantees of a 200 reply.
type SignedIn = { profile: ServerProfile; accessToken: string; refreshToken: string };

function rejectionByField(reply: LoginReply) {
  return {
    statusCode: 403,
    errors: {
      username: reply.errors?.username?.message ?? '',
      password: reply.errors?.password?.message ?? '',
    },
  } as const;
}

/**
 * Stores a sign-in whole or not at all, so a full phone never leaves half a session to restore.
 * The access token, which alone means signed in at the next start, goes last; a failed write
 * takes back the ones before it and puts back the language chosen before.
 */
async function storeSignIn({ profile, accessToken, refreshToken }: SignedIn): Promise<void> {
  const chosenBefore = await storage.getItem(StorageKeys.LANGUAGE).catch(() => null);
  try {
    await writeRecord(StorageKeys.PROFILE, profile);
    await storage.setItem(StorageKeys.REFRESH_TOKEN, refreshToken);
    if (profile.language) await writeRecord(StorageKeys.LANGUAGE, profile.language);
    await storage.setItem(StorageKeys.ACCESS_TOKEN, accessToken);
  } catch (error) {
    const written: StorageKey[] = [
      StorageKeys.PROFILE,
      StorageKeys.REFRESH_TOKEN,
      StorageKeys.ACCESS_TOKEN,
    ];
    if (chosenBefore === null) written.push(StorageKeys.LANGUAGE);
    await storage.removeItems(written).catch(() => undefined);
    if (chosenBefore !== null) {
      await storage.setItem(StorageKeys.LANGUAGE, chosenBefore).catch(() => undefined);
    }
    throw error;
  }
}

/** The sign-in worker, one per INITIATE_AUTH action. */
export function* signInWorker(action: InitiateAuthAction): SagaIterator {
  yield put(authStart());
  try {
    const reply: LoginReply = yield call(apiRequest, Endpoints.LOGIN, 'POST', action.params);
    const status = statusOf(reply);
    // No usable reply (offline, a captive portal, a malformed answer): the student is told, as
    // for any other failure, instead of a press that seems to do nothing.
    if (status === undefined) {
      yield put(authFailed({ statusCode: 500, message: SOMETHING_WENT_WRONG }));
    } else if (status === 200) {
      // Everything is stored before the slice says signed in, so the first requests of the
      // main screens find the token.
      const signedIn = reply as SignedIn;
      yield call(storeSignIn, signedIn);
      const { profile } = signedIn;
      const { language } = profile;
      if (language) yield put(setLang({ value: language }));
      // Without a language code this is '', which means English.
      yield call(changeLanguage, localeOf(language));
      yield put(authSucceeded({ profile }));
    } else if (status === 403) {
      yield put(authFailed(rejectionByField(reply)));
    } else if (status === 404) {
      yield put(authFailed({ statusCode: 404, errors: messageOf(reply) ?? '' }));
    } else {
      yield put(authFailed({ statusCode: status, errors: '' }));
    }
  } catch {
    yield put(authFailed({ statusCode: 500, message: SOMETHING_WENT_WRONG }));
  }
}

/** The root task: a new INITIATE_AUTH cancels the worker of the one before. */
export function* watchAuth(): SagaIterator {
  yield takeLatest(INITIATE_AUTH, signInWorker);
}
