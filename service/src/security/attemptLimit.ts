// Sliding-window limits on the actions that reveal or cost a password (sign-in, recovery mail,
// password change): counted per account and per client address, in memory. Once either count
// reaches its limit within the window, the action is refused with a 429 until the oldest
// counted attempt leaves the window.
import { TryLater } from '../http/envelope';

export interface LimitSettings {
  /** Length of the sliding window in seconds (default 15 minutes). */
  windowSeconds?: number;
  /** Attempts per account within the window (default 10). */
  perAccount?: number;
  /** Attempts per client address within the window (default 100: a school shares one). */
  perClient?: number;
}

export interface AttemptLimit {
  /** Throws a 429 when the account or the client has no attempts left. */
  check(account: string, client: string): void;
  /** Counts one attempt against both. */
  count(account: string, client: string): void;
  /** Forgets the account's attempts (after a success). */
  clear(account: string): void;
}

/** Beyond this many keys the oldest are dropped, and longer names are cut, so a flood of
 * names cannot fill the memory. */
const MAX_KEYS = 100_000;
const MAX_NAME = 200;

function inMinutes(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export function createAttemptLimit(
  { windowSeconds = 15 * 60, perAccount = 10, perClient = 100 }: LimitSettings,
  now: () => number,
): AttemptLimit {
  const windowMs = windowSeconds * 1000;
  const attempts = new Map<string, number[]>();

  function recent(key: string): number[] {
    const times = attempts.get(key);
    if (!times) return [];
    const start = now() - windowMs;
    while (times.length > 0 && times[0] <= start) times.shift();
    if (times.length === 0) attempts.delete(key);
    return times;
  }

  /** Seconds until `key` may try again; 0 when it may now. */
  function wait(key: string, limit: number): number {
    const times = recent(key);
    if (times.length < limit) return 0;
    return Math.max(1, Math.ceil((times[times.length - limit] + windowMs - now()) / 1000));
  }

  function add(key: string, limit: number): void {
    const times = recent(key);
    times.push(now());
    if (times.length > limit) times.splice(0, times.length - limit);
    attempts.delete(key); // re-inserted last: the map stays ordered by last use
    attempts.set(key, times);
    if (attempts.size > MAX_KEYS) attempts.delete(attempts.keys().next().value!);
  }

  const accountKey = (account: string) => `a:${account.slice(0, MAX_NAME)}`;
  const clientKey = (client: string) => `c:${client.slice(0, MAX_NAME)}`;

  return {
    check(account, client) {
      const seconds = Math.max(
        wait(accountKey(account), perAccount),
        wait(clientKey(client), perClient),
      );
      if (seconds > 0) {
        throw new TryLater(
          429,
          `Too many attempts, please try again in ${inMinutes(seconds)}`,
          seconds,
        );
      }
    },
    count(account, client) {
      add(accountKey(account), perAccount);
      add(clientKey(client), perClient);
    },
    clear: (account) => void attempts.delete(accountKey(account)),
  };
}
