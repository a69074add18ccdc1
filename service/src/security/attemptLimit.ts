// Sliding-window limits on the actions that reveal or cost a password (sign-in, recovery mail,
// password change), kept in the database so that every process of the service counts alike. An
// attempt is counted (reserved) before it is judged, so a burst sent at once, to any of the
// processes, cannot slip past the limit while the hashes run: the count and the new attempt are
// one transaction that holds its keys. Counted per account, and per client address by the
// accounts it failed on: students behind one school address who mistype count once each, however
// often. Once either count reaches its limit within the window, the action is refused with a 429
// until the oldest counted attempt leaves the window.
import { randomBytes } from 'node:crypto';

import type { Db, Store } from '../db/database';
import { TryLater } from '../http/envelope';

export interface LimitSettings {
  /** Length of the sliding window in seconds (default 15 minutes). */
  windowSeconds?: number;
  /** Attempts per account within the window (default 10). */
  perAccount?: number;
  /** Accounts with attempts per client address within the window (default 200: a school's
   * students share one address). */
  perClient?: number;
}

/** One counted attempt, until it is judged. */
export interface Attempt {
  /** It succeeded: the account's attempts, and its place in the client's count, are forgotten. */
  succeeded(): Promise<void>;
  /** It was never judged (the service was busy): it does not count. */
  withdraw(): Promise<void>;
}

export interface AttemptLimit {
  /** Counts an attempt against the account and the client; throws a 429 when either has none
   * left. Without a client (a device the account knows) only the account's count applies. */
  reserve(account: string, client: string | undefined): Promise<Attempt>;
}

/** Longer names are cut, so a flood of long names cannot fill the table. */
const MAX_NAME = 200;

function inMinutes(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export function createAttemptLimit(
  store: Store,
  action: string,
  { windowSeconds = 15 * 60, perAccount = 10, perClient = 200 }: LimitSettings,
  now: () => number,
): AttemptLimit {
  const windowMs = windowSeconds * 1000;
  const accounts = `${action}:account`;
  const clients = `${action}:client`;

  /** Seconds until `key` may try again (0: now), by its newest `limit` attempts. */
  async function wait(tx: Db, scope: string, key: string, limit: number, at: number) {
    await tx
      .deleteFrom('attempts')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('at', '<=', at - windowMs)
      .execute();
    const newest = await tx
      .selectFrom('attempts')
      .select('at')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .orderBy('at', 'desc')
      .limit(limit)
      .execute();
    if (newest.length < limit) return 0;
    return Math.max(1, Math.ceil((newest[newest.length - 1].at + windowMs - at) / 1000));
  }

  const remove = (scope: string, key: string, name: string) =>
    store.db
      .deleteFrom('attempts')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('name', '=', name)
      .execute();

  return {
    async reserve(fullAccount, fullClient) {
      const account = fullAccount.slice(0, MAX_NAME);
      const client = fullClient?.slice(0, MAX_NAME);
      const ids = [randomBytes(12).toString('hex'), randomBytes(12).toString('hex')];
      await store.transaction(async (tx) => {
        const at = now();
        const keys = [`${accounts}:${account}`];
        if (client !== undefined) keys.push(`${clients}:${client}`);
        await store.lockKeys(tx, keys);
        const seconds = Math.max(
          await wait(tx, accounts, account, perAccount, at),
          client === undefined ? 0 : await wait(tx, clients, client, perClient, at),
        );
        if (seconds > 0) {
          throw new TryLater(
            429,
            `Too many attempts, please try again in ${inMinutes(seconds)}`,
            seconds,
          );
        }
        const rows = [{ id: ids[0], scope: accounts, key: account, name: account, at }];
        if (client !== undefined) {
          // A client's count holds each account once, by its last attempt.
          await tx
            .deleteFrom('attempts')
            .where('scope', '=', clients)
            .where('key', '=', client)
            .where('name', '=', account)
            .execute();
          rows.push({ id: ids[1], scope: clients, key: client, name: account, at });
        }
        await tx.insertInto('attempts').values(rows).execute();
      });
      return {
        async succeeded() {
          await remove(accounts, account, account);
          if (client !== undefined) await remove(clients, client, account);
        },
        async withdraw() {
          await store.db.deleteFrom('attempts').where('id', 'in', ids).execute();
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
    await attempt.withdraw();
    throw error;
  }
}
