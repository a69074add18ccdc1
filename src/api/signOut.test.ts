// A forced sign-out: the screens are told only once the store is empty, so nothing shown after
// it can still read a token or a kept list.
import { forceSignOut, setSignOutHandler } from './signOut';

const { storage } = jest.requireMock('../platform/storage');

test('the sign-out handler runs once the store is emptied, never before', async () => {
  let emptied: () => void = () => undefined;
  const clear = jest
    .spyOn(storage, 'clear')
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
    clear.mockRestore();
  }
});
