/*
 * Runs the start-up restore against in-memory storage, a mocked apiRequest and a real store. The
 * restore has two stages: awaiting it completes the sign-in from stored values, and the
 * profileRefreshed promise it hands back settles after the profile reply has been dealt with.
 * Cases about the outcome go through restore(), which waits for both stages and gives the actions
 * in order. Cases about timing hold a promise open and look at the store or the request between
 * the stages. Storage is filled before each restore starts, since the first stage reads it.
 */
import { apiRequest, Endpoints } from '../../api';
import { configureStore, logout, updateProfile } from '../../store';
import { restoreSignedInState } from '.';

// Only apiRequest is replaced; the rest of the module stays real, so Endpoints.GET_PROFILE below
// is the value the restore itself uses.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));

const request = jest.mocked(apiRequest);
const { storage } =
  jest.requireMock<typeof import('../../platform/storage/fake')>('../../platform/storage');
const { shownToasts } =
  jest.requireMock<typeof import('../../platform/toast/fake')>('../../platform/toast');

const english = { _id: 'l1', name: 'English', code: 'en' };
/**
 * fatherName has no place in a profile summary, so its presence in an action shows that the stored
 * record was used whole, not a refreshed one.
 */
const storedProfile = { name: 'Stored', classData: '7', fatherName: 'F' };
const signedIn = {
  access_token: 'acc',
  profile: JSON.stringify(storedProfile),
  'Language-Id': JSON.stringify(english),
};

/** The actions the restore dispatched, once the profile request too has been answered. */
async function restore() {
  const store = configureStore({});
  // The spy still calls the real dispatch, so the state changes as in the app while the actions
  // are recorded.
  const dispatch = jest.spyOn(store, 'dispatch');
  // The promise comes inside an object because await would otherwise unwrap it too, and the two
  // stages could not be told apart.
  const { profileRefreshed } = await restoreSignedInState(store);
  await profileRefreshed;
  return dispatch.mock.calls.map(([action]) => action);
}

/**
 * The same profile is expected twice, under user and beside it.
 */
const stored = { type: 'AUTH_SUCCESS', user: { profile: storedProfile }, profile: storedProfile };

test.each([
  ['nothing', {}],
  ['an empty token', { access_token: '', profile: '{}' }],
])('with %s stored the student is signed out', async (_name, stored) => {
  // Here `stored` is the case's storage content, hiding the action of that name above.
  storage.reset(stored);
  expect(await restore()).toEqual([{ type: 'NO_USER' }]);
  expect(request).not.toHaveBeenCalled();
});

/**
 * The summary takes classData '8' as className '8' and drops email, so the two records differ in
 * shape as well as in values.
 */
const served = { name: 'Asha', classData: '8', photo: 'p.jpg', subscription: true, email: 'a@b.c' };
const summary = { photo: 'p.jpg', className: '8', name: 'Asha', subscription: true };

test('a stored token signs in with the stored profile, and a 200 refreshes and stores it', async () => {
  storage.reset(signedIn);
  request.mockResolvedValue({ statusCode: 200, profile: served });

  expect(await restore()).toEqual([
    { type: 'SET_LANG', value: english },
    stored,
    { type: 'AUTH_SUCCESS', user: { profile: summary }, profile: summary },
  ]);
  expect(request).toHaveBeenCalledWith(Endpoints.GET_PROFILE, 'GET', {});
  // Compared as text, so the order of the fields counts too; there is no _id because the served
  // profile has none.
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

// The toast takes the reply's message when there is one, except on a 200 without a usable profile:
// there 'Fetched' would read as success, so the general text is expected.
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
])('on %s the stored profile is used and a toast says why', async (_name, arrange, text) => {
  storage.reset(signedIn);
  arrange();

  expect(await restore()).toEqual([{ type: 'SET_LANG', value: english }, stored]);
  expect(shownToasts).toEqual([text]);
  expect(storage.snapshot().profile).toBe(signedIn.profile);
});

// The two reads fail independently: losing the profile leaves the language as stored, and the
// reverse, with an empty record for the lost one. The token alone decides the sign-in.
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

// The profile is JSON cut off in mid-string and the language is bare text, so neither parses.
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
    // Emptying storage while the request is under way means a profile read only after the reply
    // would be gone; the expected action still carries the stored one.
    storage.reset();
    return { statusCode: 401, message: 'Session ended' };
  });

  const actions = await restore();
  expect(actions.at(-1)).toEqual(stored);
  expect(shownToasts).toEqual(['Session ended']);
});

test('the main screens show before the profile request answers', async () => {
  storage.reset(signedIn);
  let answer: (reply: unknown) => void = () => undefined;
  // Keeps the resolver, so the test chooses when the reply arrives.
  request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = configureStore({});

  // This await returning while the reply is still open is itself part of the proof: a restore that
  // waited for the service would hang here.
  const { profileRefreshed } = await restoreSignedInState(store);
  expect(store.getState().auth).toMatchObject({ isAuthenticated: true, profile: storedProfile });

  answer({ statusCode: 200, profile: served });
  await profileRefreshed;
  expect(store.getState().auth.profile).toEqual(summary);
});

// The reply is late news in both cases. Applied after a sign-out it would put a student back into
// an empty profile; applied after a save it would turn 'Renamed' back into 'Asha'.
test.each<[string, (store: ReturnType<typeof configureStore>) => void, object]>([
  ['a sign-out', (store) => store.dispatch(logout()), {}],
  [
    'a saved profile',
    (store) => store.dispatch(updateProfile({ name: 'Renamed', photo: '' })),
    { ...storedProfile, name: 'Renamed', photo: '' },
  ],
])('a profile reply after %s changes nothing', async (_name, meanwhile, profile) => {
  storage.reset(signedIn);
  let answer: (reply: unknown) => void = () => undefined;
  request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = configureStore({});

  const { profileRefreshed } = await restoreSignedInState(store);
  // Must come after the sign-in and before the answer, so that the store's profile changes while
  // the request is open.
  meanwhile(store);
  answer({ statusCode: 200, profile: served });
  await profileRefreshed;
  expect(store.getState().auth.profile).toEqual(profile);
});

// A full phone: a student who has just paid is shown as subscribed, as the service says.
test('the fresh profile is used even when it cannot be stored', async () => {
  storage.reset(signedIn);
  storage.failNext('setItem', 'profile');
  request.mockResolvedValue({ statusCode: 200, profile: served });

  expect((await restore()).at(-1)).toEqual({
    type: 'AUTH_SUCCESS',
    user: { profile: summary },
    profile: summary,
  });
  expect(shownToasts).toEqual([]);
  // The failed write leaves the old text in storage, while the store already has the new summary.
  expect(storage.snapshot().profile).toBe(signedIn.profile);
});

test('the profile is asked for once the main screens have loaded', async () => {
  storage.reset(signedIn);
  request.mockResolvedValue({ statusCode: 200, profile: served });
  let loaded: () => void = () => undefined;
  const screensLoaded = new Promise<void>((resolve) => (loaded = resolve));
  const store = configureStore({});

  const { profileRefreshed } = await restoreSignedInState(store, () => screensLoaded);
  // A timer runs after the pending promise callbacks, so a request sent without waiting for the
  // screens would have shown up by the next check.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(request).not.toHaveBeenCalled();

  loaded();
  await profileRefreshed;
  expect(request).toHaveBeenCalledWith(Endpoints.GET_PROFILE, 'GET', {});
  expect(store.getState().auth.profile).toEqual(summary);
});
