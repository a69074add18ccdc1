import { apiRequest, Endpoints } from '../../api';
import { restoreSignedInState } from '.';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));

const request = jest.mocked(apiRequest);
const { storage } =
  jest.requireMock<typeof import('../../platform/storage/fake')>('../../platform/storage');
const { shownToasts } =
  jest.requireMock<typeof import('../../platform/toast/fake')>('../../platform/toast');

const english = { _id: 'l1', name: 'English', code: 'en' };
const storedProfile = { name: 'Stored', classData: '7', fatherName: 'F' };
const signedIn = {
  access_token: 'acc',
  profile: JSON.stringify(storedProfile),
  'Language-Id': JSON.stringify(english),
};

async function restore() {
  const dispatch = jest.fn();
  await restoreSignedInState(dispatch);
  return dispatch.mock.calls.map(([action]) => action);
}

test.each([
  ['nothing', {}],
  ['an empty token', { access_token: '', profile: '{}' }],
])('with %s stored the student is signed out', async (_name, stored) => {
  storage.reset(stored);
  expect(await restore()).toEqual([{ type: 'NO_USER' }]);
  expect(request).not.toHaveBeenCalled();
});

test('a stored token and a 200 store the profile summary and sign in', async () => {
  storage.reset(signedIn);
  request.mockResolvedValue({
    statusCode: 200,
    profile: { name: 'Asha', classData: '8', photo: 'p.jpg', subscription: true, email: 'a@b.c' },
  });

  const summary = { photo: 'p.jpg', className: '8', name: 'Asha', subscription: true };
  expect(await restore()).toEqual([
    { type: 'SET_LANG', value: english },
    { type: 'AUTH_SUCCESS', user: { profile: summary }, profile: summary },
  ]);
  expect(request).toHaveBeenCalledWith(Endpoints.GET_PROFILE, 'GET', {}, expect.any(Number));
  expect(storage.snapshot().profile).toBe(
    '{"photo":"p.jpg","className":"8","name":"Asha","subscription":true}',
  );
  expect(shownToasts).toEqual([]);
});

test('with no language stored, setLang gets an empty record', async () => {
  storage.reset({ access_token: 'acc' });
  request.mockResolvedValue({ statusCode: 200, profile: {} });

  expect((await restore())[0]).toEqual({ type: 'SET_LANG', value: {} });
});

test.each<[string, () => void, string]>([
  [
    'a reply with a message',
    () => request.mockResolvedValue({ statusCode: 500, message: 'Down' }),
    'Down',
  ],
  [
    'a reply without one',
    () => request.mockResolvedValue({ statusCode: 401 }),
    'Error loading data',
  ],
  [
    'no reply at all',
    () => request.mockResolvedValue({ message: 'Network Error' }),
    'Network Error',
  ],
  // A success that carries no profile must not replace the stored one with an empty summary.
  ...[undefined, null, 'Asha', ['Asha']].map((profile): [string, () => void, string] => [
    `a 200 with the profile ${JSON.stringify(profile)}`,
    () => request.mockResolvedValue({ statusCode: 200, message: 'Fetched', profile }),
    'Error loading data',
  ]),
  [
    'a failed write without a text',
    () => {
      request.mockResolvedValue({ statusCode: 200, profile: {} });
      jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error(''));
    },
    'Something went wrong',
  ],
])('on %s the stored profile is used and a toast says why', async (_name, arrange, text) => {
  storage.reset(signedIn);
  arrange();

  expect(await restore()).toEqual([
    { type: 'SET_LANG', value: english },
    { type: 'AUTH_SUCCESS', user: { profile: storedProfile }, profile: storedProfile },
  ]);
  expect(shownToasts).toEqual([text]);
  expect(storage.snapshot().profile).toBe(signedIn.profile);
});

test.each([
  ['profile', english, {}],
  ['Language-Id', {}, storedProfile],
])('a stored token signs in even when %s cannot be read', async (key, language, profile) => {
  storage.reset(signedIn);
  storage.failNext('getItem', key);
  request.mockResolvedValue({ message: 'Network Error' });

  expect(await restore()).toEqual([
    { type: 'SET_LANG', value: language },
    { type: 'AUTH_SUCCESS', user: { profile }, profile },
  ]);
  expect(shownToasts).toEqual(['Network Error']);
});

test('damaged stored profile and language count as empty records', async () => {
  storage.reset({ access_token: 'acc', profile: '{"name": "Asha', 'Language-Id': 'en' });
  request.mockResolvedValue({ statusCode: 503, message: 'Maintenance' });

  expect(await restore()).toEqual([
    { type: 'SET_LANG', value: {} },
    { type: 'AUTH_SUCCESS', user: { profile: {} }, profile: {} },
  ]);
  expect(shownToasts).toEqual(['Maintenance']);
});

test('a sign-out during the request still hands over the profile read before it', async () => {
  storage.reset(signedIn);
  request.mockImplementation(async () => {
    storage.reset();
    return { statusCode: 401, message: 'Session ended' };
  });

  const actions = await restore();
  expect(actions.at(-1)).toEqual({
    type: 'AUTH_SUCCESS',
    user: { profile: storedProfile },
    profile: storedProfile,
  });
  expect(shownToasts).toEqual(['Session ended']);
});
