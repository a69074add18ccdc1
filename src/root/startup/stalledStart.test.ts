// A returning student on a link that never answers: the start does not wait the whole request
// time limit, and goes on with the stored profile.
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

test('a stalled profile request ends within seconds, with the stored profile', async () => {
  const profile = { photo: '', className: '7', name: 'Anu', subscription: true };
  storage.reset({ access_token: 'acc', profile: JSON.stringify(profile) });
  const dispatch = jest.fn();
  const ended = jest.fn();
  void restoreSignedInState(dispatch).then(ended);

  await jest.advanceTimersByTimeAsync(4_900);
  expect(ended).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(100);
  expect(ended).toHaveBeenCalled();
  expect(dispatch).toHaveBeenLastCalledWith({ type: 'AUTH_SUCCESS', user: { profile }, profile });
  expect(shownToasts).toEqual(['The service did not answer in time']);
});
