/*
 * Runs a configured store with the tab follower against fake storage and a fake signal from other
 * tabs. Each case starts with one student shown or none, replaces the stored records, fires the
 * signal and compares the resulting sign-in state.
 */
import { configureStore, initialAuthState } from '.';
import { followOtherTabs } from './followOtherTabs';

const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');
const { fakeOtherTabs } =
  jest.requireMock<typeof import('../platform/otherTabs/fake')>('../platform/otherTabs');

const anu = { _id: 'st-A', name: 'Anu' };
const arjun = { _id: 'st-B', name: 'Arjun' };
const malayalam = { _id: 'l2', name: 'Malayalam', code: 'ml' };
const storedAs = (profile: object) => ({
  access_token: 'token',
  profile: JSON.stringify(profile),
  'Language-Id': JSON.stringify(malayalam),
});

// The last case stores a new name under the same _id: equal ids end the follow early, so the tab
// keeps the profile it had.
test.each<[string, object | null, Record<string, string>, object | null]>([
  ['another student signs in', anu, storedAs(arjun), arjun],
  ['a student signs in over the sign-in side', null, storedAs(arjun), arjun],
  ['the other tab signs out', anu, {}, null],
  ['the same student stays', anu, storedAs({ ...anu, name: 'Anu T' }), anu],
])('when %s, the tab shows the stored student', async (_name, shown, stored, expected) => {
  const store = configureStore({
    auth: { ...initialAuthState, isAuthenticated: shown !== null, profile: shown ?? {} },
  });
  followOtherTabs(store);
  storage.reset(stored);
  fakeOtherTabs.changeElsewhere();
  // The listener discards its promise, so a timer turn lets the pending reads finish before the
  // state is checked.
  await new Promise((settled) => setTimeout(settled, 0));
  const { auth } = store.getState();
  expect(auth.isAuthenticated ? auth.profile : null).toEqual(expected);
  if (expected && expected !== shown) expect(store.getState().other.lang).toEqual(malayalam);
});
