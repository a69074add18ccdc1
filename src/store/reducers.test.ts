/*
 * Runs the reducers as plain functions on hand-made states, with actions from the real creators,
 * and compares whole results. Besides values the tests check identity: a transition must not alter
 * its input, and parts it does not concern must stay the very same objects, because selectors
 * compare by reference. The last group goes through the combined reducer, where an action that no
 * slice handles must give back the state object it was given.
 */
import {
  authFailed,
  authReducer,
  authStart,
  authSucceeded,
  initiateAuth,
  logout,
  noUser,
  otherReducer,
  rootReducer,
  setLang,
  toggleHeader,
  updateProfile,
  userSubscribed,
  type AuthState,
  type OtherState,
} from '.';

/**
 * The profile holds more than a name and a photo, so a case can show that the other fields outlast
 * an update.
 */
const signedIn: AuthState = {
  error: null,
  loading: false,
  isAuthenticated: true,
  profile: { name: 'Asha', photo: 'a.jpg', className: '8', subscription: false },
};
/**
 * The error and `loading` are both set, so AUTH_SUCCESS has something to clear in each.
 */
const failed: AuthState = {
  error: { statusCode: 404, errors: 'No such user' },
  loading: true,
  isAuthenticated: false,
  profile: { name: 'Old' },
};
const signedOut: AuthState = { error: null, loading: false, isAuthenticated: false, profile: {} };
const rejection = { statusCode: 403, errors: { username: '', password: 'Wrong' } } as const;

describe('authReducer', () => {
  // The columns are title, state before, action and state after. An undefined state makes the
  // reducer fall back to its initial value.
  test.each<[string, AuthState | undefined, Parameters<typeof authReducer>[1], AuthState]>([
    [
      'AUTH_START keeps the flag and profile',
      signedIn,
      authStart(),
      { ...signedIn, loading: true },
    ],
    ['AUTH_START clears an earlier error', failed, authStart(), { ...failed, error: null }],
    ['AUTH_START from no state', undefined, authStart(), { ...signedOut, loading: true }],
    [
      'AUTH_SUCCESS takes the profile of the user record',
      { ...failed, profile: { name: 'Old', className: '9' } },
      authSucceeded({ profile: { name: 'New' }, accessToken: 't' }),
      { error: null, loading: false, isAuthenticated: true, profile: { name: 'New' } },
    ],
    [
      'AUTH_FAIL keeps the profile and signs out',
      { ...signedIn, loading: true },
      authFailed(rejection),
      { ...signedIn, error: rejection, isAuthenticated: false },
    ],
    [
      'LOGOUT empties everything',
      { ...signedIn, error: rejection, loading: true },
      logout(),
      signedOut,
    ],
    [
      'NO_USER ends like LOGOUT',
      { ...signedIn, error: rejection, loading: true },
      noUser(),
      signedOut,
    ],
    [
      'UPDATE_PROFILE replaces name and photo only',
      signedIn,
      updateProfile({ name: 'Asha K', photo: 'b.jpg' }),
      { ...signedIn, profile: { ...signedIn.profile, name: 'Asha K', photo: 'b.jpg' } },
    ],
    [
      'UPDATE_PROFILE on an empty profile',
      signedOut,
      updateProfile({ name: 'N', photo: 'p' }),
      { ...signedOut, profile: { name: 'N', photo: 'p' } },
    ],
    [
      'USER_SUBSCRIBED sets subscription only',
      failed,
      userSubscribed(),
      { ...failed, profile: { name: 'Old', subscription: true } },
    ],
    [
      'USER_SUBSCRIBED on an empty profile',
      signedOut,
      userSubscribed(),
      { ...signedOut, profile: { subscription: true } },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Text taken before the call and compared afterwards gives away a reducer that changes its
    // argument. In the row without a state both sides are undefined, so the comparison says
    // nothing there.
    const before = JSON.stringify(state);
    expect(authReducer(state, action)).toEqual(expected);
    expect(JSON.stringify(state)).toBe(before);
  });

  test('parts a transition does not change are shared with the previous value', () => {
    // toBe compares references: a copy with equal fields would fail here, just as it would make
    // views that select the profile render again.
    expect(authReducer(signedIn, authFailed(rejection)).profile).toBe(signedIn.profile);
    expect(authReducer(failed, updateProfile({ name: 'N', photo: 'p' })).error).toBe(failed.error);
  });
});

describe('otherReducer', () => {
  const english = { _id: 'l1', name: 'English', code: 'EN' };
  // `hideHeader` is true here, unlike in the initial state, so a row where it survives SET_LANG
  // cannot pass on the default.
  const state: OtherState = { hideHeader: true, lang: english };

  test.each<[string, OtherState | undefined, Parameters<typeof otherReducer>[1], OtherState]>([
    [
      'TOGGLE_HEADER sets the flag',
      undefined,
      toggleHeader({ value: true }),
      { hideHeader: true, lang: {} },
    ],
    [
      'TOGGLE_HEADER clears it',
      state,
      toggleHeader({ value: false }),
      { hideHeader: false, lang: english },
    ],
    [
      'SET_LANG replaces lang',
      state,
      setLang({ value: { _id: 'l2', name: 'Malayalam', code: 'ml' } }),
      { hideHeader: true, lang: { _id: 'l2', name: 'Malayalam', code: 'ml' } },
    ],
    [
      'SET_LANG with an empty record',
      state,
      setLang({ value: {} }),
      { hideHeader: true, lang: {} },
    ],
  ])('%s', (_name, current, action, expected) => {
    expect(otherReducer(current, action)).toEqual(expected);
  });

  test('SET_LANG keeps a JSON copy, not the record it was given', () => {
    // An undefined value has no JSON form, so `extra` tells a copy made through JSON text from a
    // spread, which would keep the key.
    const given: Record<string, unknown> = { _id: 'l2', code: 'ml', extra: undefined };
    const next = otherReducer(state, setLang({ value: given }));
    // The change comes after the reducer has run: a state sharing this record would now show `en`
    // in place of `ml`.
    given.code = 'en';
    expect(next.lang).toEqual({ _id: 'l2', code: 'ml' });
    // toEqual treats an undefined property as absent, so the missing key needs a check of its own.
    expect(next.lang).not.toHaveProperty('extra');
  });
});

describe('unhandled actions', () => {
  const reducer = rootReducer();
  const whole = { auth: signedIn, other: { hideHeader: false, lang: { code: 'en' } } };

  // INITIATE_AUTH is one of the app's own actions but has no case in either reducer; it is there
  // to start the sign-in saga.
  test.each([
    [
      'INITIATE_AUTH',
      initiateAuth({ username: 'a', password: 'b', languageId: '', role: 'student' }),
    ],
    ['a foreign type', { type: 'SOMETHING_ELSE' }],
  ])('%s leaves both slices the very same values', (_name, action) => {
    const next = reducer(whole, action);
    // combineReducers hands back the object it was given when each slice returns its previous
    // value, so even the outer object must be the same.
    expect(next).toBe(whole);
    expect(next.auth).toBe(whole.auth);
    expect(next.other).toBe(whole.other);
  });

  test('a slice an action does not concern stays the same value', () => {
    const next = reducer(whole, toggleHeader({ value: true }));
    expect(next.auth).toBe(whole.auth);
    expect(reducer(whole, logout()).other).toBe(whole.other);
  });

  test('rootReducer starts from both initial slices', () => {
    // With no state and a type that neither slice knows, each reducer returns its default
    // parameter.
    expect(reducer(undefined, { type: 'INIT' })).toEqual({
      auth: signedOut,
      other: { hideHeader: false, lang: {} },
    });
  });
});
