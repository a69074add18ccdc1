/*
 * Drives `withTimeLimit` on fake timers, so a limit of 1000 ms passes without waiting. One test
 * uses work that never settles, the other work that resolves or rejects before its limit.
 */
import { TimeLimitError, withTimeLimit } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work that never ends is stopped at the limit, with its signal aborted', async () => {
  let signal: AbortSignal | undefined;
  const outcome = withTimeLimit((given) => {
    signal = given;
    return new Promise(() => undefined);
  }, 1000);
  const settled = jest.fn();
  // Attached before the clock moves, so the rejection at 1000 ms already has a handler.
  outcome.catch(settled);

  await jest.advanceTimersByTimeAsync(999);
  expect(settled).not.toHaveBeenCalled();
  expect(signal?.aborted).toBe(false);

  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalledWith(expect.any(TimeLimitError));
  expect(signal?.aborted).toBe(true);
});

test('work that ends in time gives its own outcome and leaves no timer behind', async () => {
  await expect(withTimeLimit(async () => 'reply', 1000)).resolves.toBe('reply');
  await expect(withTimeLimit(() => Promise.reject(new Error('refused')), 1000)).rejects.toThrow(
    'refused',
  );
  // Both the resolved and the rejected call must have cleared their timer.
  expect(jest.getTimerCount()).toBe(0);
});
