// A forced sign-out: the screens are told only once the store is emptied, so nothing shown after
// it can still read a token or a kept list; a payment still to confirm stays.
import { forceSignOut, setSignOutHandler } from './signOut';

const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');

test('a forced sign-out forgets every key but a payment still to confirm', async () => {
  const kept =
    '[{"studentId":"st-1","paymentId":"MOJO1","paymentRequestId":"r1","paymentStatus":"Credit"}]';
  storage.reset({
    access_token: 'acc',
    refresh_token: 'ref',
    profile: '{"_id":"st-1"}',
    'Language-Id': '{"code":"en"}',
    kept_subjects: '{"studentId":"st-1","keptAt":1,"subjects":[]}',
    kept_payments: kept,
  });
  const signedOut = jest.fn();
  setSignOutHandler(signedOut);
  await forceSignOut();
  expect(storage.snapshot()).toEqual({ kept_payments: kept });
  expect(signedOut).toHaveBeenCalledTimes(1);
});

test('the sign-out handler runs once the store is emptied, never before', async () => {
  let emptied: () => void = () => undefined;
  const removeItems = jest
    .spyOn(storage, 'removeItems')
    .mockImplementationOnce(() => new Promise<void>((done) => (emptied = done)));
  try {
    const handler = jest.fn();
    setSignOutHandler(handler);
    const signingOut = forceSignOut();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    emptied();
    await signingOut;
    expect(handler).toHaveBeenCalledTimes(1);
  } finally {
    removeItems.mockRestore();
  }
});
