// A returning student on a link that never answers: the main screens show at once with the
// stored profile, and the profile request ends at the request time limit with its toast.
import { REQUEST_TIME_LIMIT_MS } from '../../api/timeLimit';
import { configureStore } from '../../store';
import { restoreSignedInState } from '.';

jest.mock('../../api/client', () => ({
  setDefaultHeaders: () => undefined,
  senders: { GET: () => new Promise(() => undefined) },
  errorReplyBody: () => undefined,
}));

const { storage } =
  jest.requireMock<typeof import('../../platform/storage/fake')>('../../platform/storage');
const { shownToasts } =
  jest.requireMock<typeof import('../../platform/toast/fake')>('../../platform/toast');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a stalled profile request keeps nothing waiting, and ends at its limit', async () => {
  const profile = { photo: '', className: '7', name: 'Anu', subscription: true };
  storage.reset({ access_token: 'acc', profile: JSON.stringify(profile) });
  const store = configureStore({});
  const restored = jest.fn();
  const refreshed = jest.fn();
  void restoreSignedInState(store).then(({ profileRefreshed }) => {
    restored();
    return profileRefreshed.then(refreshed);
  });

  await jest.advanceTimersByTimeAsync(0);
  expect(restored).toHaveBeenCalled();
  expect(store.getState().auth).toMatchObject({ isAuthenticated: true, profile });

  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  expect(refreshed).toHaveBeenCalled();
  expect(shownToasts).toEqual(['The service did not answer in time']);
});
