// Sliding-window limits on the actions that reveal or cost a password (sign-in, recovery mail,
// password change), in memory. An attempt is counted (reserved) before it is judged, so a burst
// sent at once cannot slip past the limit while the hashes run. Counted per account, and per
// client address by the accounts it failed on: students behind one school address who mistype
// count once each, however often. Once either count reaches its limit within the window, the
// action is refused with a 429 until the oldest counted attempt leaves the window.
import { TryLater } from '../http/envelope';

export interface LimitSettings {
  /** Length of the sliding window in seconds (default 15 minutes). */
  windowSeconds?: number;
  /** Attempts per account within the window (default 10). */
  perAccount?: number;
  /** Accounts with attempts per client address within the window (default 200: a school's
   * students share one address). */
  perClient?: number;
  /** Accounts (and client addresses) kept in memory at most (default 100,000). */
  tableSize?: number;
}

/** One counted attempt, until it is judged. */
export interface Attempt {
  /** It succeeded: the account's attempts, and its place in the client's count, are forgotten. */
  succeeded(): void;
  /** It was never judged (the service was busy): it does not count. */
  withdraw(): void;
}

export interface AttemptLimit {
  /** Counts an attempt against the account and the client; throws a 429 when either has none
   * left. Without a client (a device the account knows) only the account's count applies. */
  reserve(account: string, client: string | undefined): Attempt;
}

/** Longer names are cut, so a flood of long names cannot fill the memory. */
const MAX_NAME = 200;

function inMinutes(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The attempt times of one key, oldest first; with `names`, one attempt per name (its last). */
class Tally {
  readonly times: number[] = [];
  readonly names?: string[];

  constructor(distinct: boolean) {
    if (distinct) this.names = [];
  }

  /** Drops the attempts at or before `start`; the count left. */
  since(start: number): number {
    let old = 0;
    while (old < this.times.length && this.times[old] <= start) old++;
    this.drop(0, old);
    return this.times.length;
  }

  add(name: string, time: number, limit: number): void {
    if (this.names) {
      const earlier = this.names.indexOf(name);
      if (earlier >= 0) this.drop(earlier, 1);
      this.names.push(name);
    }
    this.times.push(time);
    // Only the newest `limit` decide when a lock ends.
    if (this.times.length > limit) this.drop(0, this.times.length - limit);
  }

  /** Drops the attempt made at `time`; without a time, the name's attempt whenever it was. */
  remove(name: string, time?: number): void {
    const at = this.names ? this.names.indexOf(name) : this.times.lastIndexOf(time ?? NaN);
    if (at >= 0 && (time === undefined || this.times[at] === time)) this.drop(at, 1);
  }

  private drop(from: number, count: number): void {
    this.times.splice(from, count);
    this.names?.splice(from, count);
  }
}

/** Tallies by key, in two parts: keys under their limit, which a full table drops least
 * recently used first, and locked keys, which are kept until their lock ends, so no flood of
 * new names can lift a lock. */
class Table {
  private readonly open = new Map<string, Tally>();
  private readonly locked = new Map<string, Tally>();

  constructor(
    private readonly limit: number,
    private readonly distinct: boolean,
    private readonly windowMs: number,
    private readonly size: number,
    private readonly now: () => number,
  ) {}

  /** The key's tally with its old attempts dropped; a lock that ended is open again. */
  private tally(key: string): Tally | undefined {
    const locked = this.locked.get(key);
    const tally = locked ?? this.open.get(key);
    if (!tally) return undefined;
    const count = tally.since(this.now() - this.windowMs);
    if (locked && count < this.limit) {
      this.locked.delete(key);
      this.open.set(key, tally);
    }
    if (count === 0) this.open.delete(key);
    return count === 0 ? undefined : tally;
  }

  /** Seconds until the oldest counted attempt of `tally` leaves the window. */
  private secondsLeft(tally: Tally): number {
    return Math.max(1, Math.ceil((tally.times[0] + this.windowMs - this.now()) / 1000));
  }

  /** Seconds until `key` may try again; 0 when it may now. */
  wait(key: string): number {
    const tally = this.tally(key);
    return tally && tally.times.length >= this.limit ? this.secondsLeft(tally) : 0;
  }

  /** Seconds until a new key finds room; 0 when it does now. Only a table full of locks has
   * none: it turns new keys away rather than forget a lock. */
  roomIn(key: string): number {
    if (this.open.size > 0 || this.locked.size < this.size || this.tally(key)) return 0;
    for (const [oldest] of this.locked) {
      if (this.tally(oldest)) break;
    }
    if (this.locked.size < this.size) return 0;
    const [first] = this.locked.values();
    return this.secondsLeft(first);
  }

  add(key: string, name: string, time: number): void {
    const tally = this.tally(key) ?? new Tally(this.distinct);
    tally.add(name, time, this.limit);
    // Re-inserted last: each map stays ordered by last use.
    this.open.delete(key);
    this.locked.delete(key);
    (tally.times.length >= this.limit ? this.locked : this.open).set(key, tally);
    while (this.open.size + this.locked.size > this.size && this.open.size > 0) {
      this.open.delete(this.open.keys().next().value!);
    }
  }

  remove(key: string, name: string, time?: number): void {
    this.tally(key)?.remove(name, time);
    this.tally(key);
  }

  clear(key: string): void {
    this.open.delete(key);
    this.locked.delete(key);
  }
}

export function createAttemptLimit(
  { windowSeconds = 15 * 60, perAccount = 10, perClient = 200, tableSize = 100_000 }: LimitSettings,
  now: () => number,
): AttemptLimit {
  const windowMs = windowSeconds * 1000;
  const accounts = new Table(perAccount, false, windowMs, tableSize, now);
  const clients = new Table(perClient, true, windowMs, tableSize, now);

  return {
    reserve(fullAccount, fullClient) {
      const account = fullAccount.slice(0, MAX_NAME);
      const client = fullClient?.slice(0, MAX_NAME);
      const seconds = Math.max(
        accounts.wait(account),
        accounts.roomIn(account),
        client === undefined ? 0 : Math.max(clients.wait(client), clients.roomIn(client)),
      );
      if (seconds > 0) {
        throw new TryLater(
          429,
          `Too many attempts, please try again in ${inMinutes(seconds)}`,
          seconds,
        );
      }
      const time = now();
      accounts.add(account, account, time);
      if (client !== undefined) clients.add(client, account, time);
      return {
        succeeded() {
          accounts.clear(account);
          if (client !== undefined) clients.remove(client, account);
        },
        withdraw() {
          accounts.remove(account, account, time);
          if (client !== undefined) clients.remove(client, account, time);
        },
      };
    },
  };
}

/** The outcome of a hash for a counted attempt; one that never ran (the hashing queue was
 * full) does not count. */
export async function judged<T>(attempt: Attempt, verdict: Promise<T>): Promise<T> {
  try {
    return await verdict;
  } catch (error) {
    attempt.withdraw();
    throw error;
  }
}
