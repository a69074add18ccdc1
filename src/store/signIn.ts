// The sign-in task: runs beside the screens, so the Login screen only dispatches initiateAuth
// and reads the outcome from the auth slice.
import { call, put, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { apiRequest, Endpoints, messageOf, SOMETHING_WENT_WRONG, statusOf } from '../api';
import type { LoginReply, ServerProfile } from '../api';
import { changeLanguage, localeOf } from '../localisation';
import { storage } from '../platform';
import { StorageKeys, writeRecord } from '../settings';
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
      const { profile, accessToken, refreshToken } = reply as SignedIn;
      // Everything is stored before the slice says signed in, so the first requests of the
      // main screens find the token.
      yield call(writeRecord, StorageKeys.PROFILE, profile);
      yield call([storage, storage.setItem], StorageKeys.ACCESS_TOKEN, accessToken);
      yield call([storage, storage.setItem], StorageKeys.REFRESH_TOKEN, refreshToken);
      const { language } = profile;
      if (language) {
        yield call(writeRecord, StorageKeys.LANGUAGE, language);
        yield put(setLang({ value: language }));
      }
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
