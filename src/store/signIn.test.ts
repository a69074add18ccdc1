/*
 * Runs the sign-in sagas without a store and checks which actions they dispatch, and what was
 * already on the device at each one. The run helper starts a saga on its own channel and records
 * its dispatches; apiRequest and changeLanguage are mocked, and storage is a fake whose writes can
 * be made to fail. Most of the tests run signInWorker to its end for one scripted reply, while the
 * last drives watchAuth, which keeps listening and has to be cancelled.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';

import { apiRequest, Endpoints, type LoginRequest } from '../api';
import { changeLanguage } from '../localisation';
import { initiateAuth, signInWorker, watchAuth, type AppAction } from '.';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), apiRequest: jest.fn() }));
// localeOf stays real, so the tests see the very code that signInWorker derives from the profile's
// language.
jest.mock('../localisation', () => ({
  ...jest.requireActual('../localisation'),
  changeLanguage: jest.fn(),
}));

const request = jest.mocked(apiRequest);
const { storage: fakeStorage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');

const body: LoginRequest = {
  username: 'asha',
  password: 'secret',
  languageId: 'l1',
  role: 'student',
};
/**
 * The code is in upper case while the first test expects changeLanguage to get 'ml', so the
 * conversion in localeOf is covered too.
 */
const malayalam = { _id: 'l2', name: 'Malayalam', code: 'ML' };
const profile = {
  name: 'Asha',
  classData: '8',
  photo: '',
  subscription: true,
  language: malayalam,
};
const success = { statusCode: 200, profile, accessToken: 'acc-1', refreshToken: 'ref-1' };

/** Runs a saga as the store would, recording each dispatch with what was stored at that moment. */
function run(saga: Saga, ...args: unknown[]) {
  const channel = stdChannel();
  const dispatched: AppAction[] = [];
  // Keyed by action type, so a second action of the same type overwrites the record of the first.
  const storedAt: Record<string, Record<string, string>> = {};
  // How often the interface language had been switched when each action was dispatched.
  const languageAt: Record<string, number> = {};
  const task = runSaga(
    {
      channel,
      dispatch: (action: AppAction) => {
        dispatched.push(action);
        storedAt[action.type] = fakeStorage.snapshot();
        languageAt[action.type] = jest.mocked(changeLanguage).mock.calls.length;
        // Dispatched actions also go into the channel, as the saga middleware would do, so that a
        // saga waiting for one of them can take it.
        channel.put(action);
      },
    },
    saga,
    ...args,
  );
  return {
    dispatched,
    storedAt,
    languageAt,
    task,
    // Goes straight to the channel and is not recorded, so dispatched holds what the sagas put and
    // never the INITIATE_AUTH a test sends.
    send: (action: AppAction) => channel.put(action),
  };
}

const types = (actions: AppAction[]) => actions.map((action) => action.type);

test('a sign-in stores tokens, profile and language before it reports success', async () => {
  request.mockResolvedValue(success);
  const { dispatched, storedAt, languageAt, task } = run(signInWorker, initiateAuth(body));
  await task.toPromise();

  expect(request).toHaveBeenCalledWith(Endpoints.LOGIN, 'POST', body);
  expect(dispatched).toEqual([
    { type: 'AUTH_START' },
    { type: 'SET_LANG', value: malayalam },
    { type: 'AUTH_SUCCESS', user: { profile }, profile },
  ]);
  // toEqual ignores the order of keys, so this compares values alone; the order of the writes is
  // checked separately through Object.keys.
  expect(storedAt.AUTH_SUCCESS).toEqual({
    profile: JSON.stringify(profile),
    access_token: 'acc-1',
    refresh_token: 'ref-1',
    'Language-Id': JSON.stringify(malayalam),
  });
  // The access token last: it alone means signed in at the next start.
  expect(Object.keys(storedAt.AUTH_SUCCESS)).toEqual([
    'profile',
    'refresh_token',
    'Language-Id',
    'access_token',
  ]);
  // The language is stored before SET_LANG goes out, because storeSignIn finishes before the
  // worker puts anything but AUTH_START.
  expect(storedAt.SET_LANG['Language-Id']).toBe(JSON.stringify(malayalam));
  expect(changeLanguage).toHaveBeenCalledTimes(1);
  expect(changeLanguage).toHaveBeenCalledWith('ml');
  expect(languageAt.AUTH_SUCCESS).toBe(1);
});

test('a profile without a language keeps the first-run choice and switches to English', async () => {
  const chosen = JSON.stringify({ _id: 'l1', name: 'English', code: 'en' });
  fakeStorage.reset({ 'Language-Id': chosen });
  const { language: _omitted, ...withoutLanguage } = profile;
  request.mockResolvedValue({ ...success, profile: withoutLanguage });
  const { dispatched, task } = run(signInWorker, initiateAuth(body));
  await task.toPromise();

  // No SET_LANG here: the worker puts it only when the profile names a language, though it calls
  // changeLanguage either way.
  expect(types(dispatched)).toEqual(['AUTH_START', 'AUTH_SUCCESS']);
  expect(fakeStorage.snapshot()['Language-Id']).toBe(chosen);
  expect(changeLanguage).toHaveBeenCalledWith('');
});

// Only a 403 is split by field, and only a 404 passes on the service's message. The 401 row shows
// the rest: its 'No' does not reach the error record.
test.each([
  [
    '403 with both fields',
    {
      statusCode: 403,
      errors: { username: { message: 'Unknown' }, password: { message: 'Short' } },
    },
    { statusCode: 403, errors: { username: 'Unknown', password: 'Short' } },
  ],
  [
    '403 naming only the password',
    { statusCode: 403, errors: { password: { message: 'Wrong password' } } },
    { statusCode: 403, errors: { username: '', password: 'Wrong password' } },
  ],
  [
    '404',
    { statusCode: 404, message: 'User not found' },
    { statusCode: 404, errors: 'User not found' },
  ],
  [
    '401 (no refresh for sign-in)',
    { statusCode: 401, message: 'No' },
    { statusCode: 401, errors: '' },
  ],
  ['500', { statusCode: 500 }, { statusCode: 500, errors: '' }],
])('a %s reply ends in its error record', async (_name, reply, error) => {
  request.mockResolvedValue(reply);
  const { dispatched, task } = run(signInWorker, initiateAuth(body));
  await task.toPromise();

  expect(dispatched).toEqual([{ type: 'AUTH_START' }, { type: 'AUTH_FAIL', error }]);
  // storeSignIn runs for a 200 alone, so a rejected sign-in writes nothing.
  expect(fakeStorage.snapshot()).toEqual({});
});

test('an exception while storing ends in the 500 record', async () => {
  request.mockResolvedValue(success);
  // With no key given, the failure hits the first write, that of the profile. storeSignIn undoes
  // its work and throws again, and the worker's catch makes the 500 record.
  fakeStorage.failNext('setItem');
  const { dispatched, task } = run(signInWorker, initiateAuth(body));
  await task.toPromise();

  expect(dispatched).toEqual([
    { type: 'AUTH_START' },
    { type: 'AUTH_FAIL', error: { statusCode: 500, message: 'Something went wrong' } },
  ]);
  expect(changeLanguage).not.toHaveBeenCalled();
});

// A full phone: whichever write fails, nothing of the sign-in stays, so the next start finds no
// token and opens signed out, on the language chosen before.
test.each(['profile', 'refresh_token', 'Language-Id', 'access_token'])(
  'a sign-in whose %s cannot be stored is stored not at all',
  async (key) => {
    const chosen = { 'Language-Id': JSON.stringify({ _id: 'l1', name: 'English', code: 'en' }) };
    fakeStorage.reset(chosen);
    // For access_token, the last write, the other three have already succeeded: profile and
    // refresh token must be removed again, and the stored Malayalam record replaced by the earlier
    // English one.
    fakeStorage.failNext('setItem', key);
    request.mockResolvedValue(success);
    const { dispatched, task } = run(signInWorker, initiateAuth(body));
    await task.toPromise();

    expect(dispatched.at(-1)).toEqual({
      type: 'AUTH_FAIL',
      error: { statusCode: 500, message: 'Something went wrong' },
    });
    expect(fakeStorage.snapshot()).toEqual(chosen);
  },
);

test('a transport failure ends in the 500 record, so the student is told', async () => {
  // A reply without a status takes the worker's undefined branch, not its catch, yet ends in the
  // same record as an exception.
  request.mockResolvedValue({ message: 'Network Error' });
  const { dispatched, task } = run(signInWorker, initiateAuth(body));
  await task.toPromise();

  expect(dispatched).toEqual([
    { type: 'AUTH_START' },
    { type: 'AUTH_FAIL', error: { statusCode: 500, message: 'Something went wrong' } },
  ]);
});

test('a second INITIATE_AUTH cancels the first worker', async () => {
  // The promise's executor runs at once and puts the real resolver here, so the test decides when
  // the first request is answered.
  let answerFirst: (reply: unknown) => void = () => undefined;
  request
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce({ statusCode: 404, message: 'Second' });
  const { dispatched, send, task } = run(watchAuth);

  send(initiateAuth({ ...body, username: 'first' }));
  send(initiateAuth({ ...body, username: 'second' }));
  // watchAuth does not end by itself, so there is no result to await; a zero timeout lets the
  // pending promise callbacks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The late answer is a full success, so a first worker still alive would store tokens and report
  // AUTH_SUCCESS.
  answerFirst(success);
  await new Promise((resolve) => setTimeout(resolve, 0));

  // Cancelling a worker does not recall its request: both were sent, and both workers had already
  // put AUTH_START.
  expect(request).toHaveBeenCalledTimes(2);
  expect(types(dispatched)).toEqual(['AUTH_START', 'AUTH_START', 'AUTH_FAIL']);
  expect(dispatched.at(-1)).toEqual({
    type: 'AUTH_FAIL',
    error: { statusCode: 404, errors: 'Second' },
  });
  expect(fakeStorage.snapshot()).toEqual({});
  task.cancel();
});
