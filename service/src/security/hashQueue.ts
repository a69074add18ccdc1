// Password hashing in a bounded queue: scrypt runs on Node's few shared worker threads, which
// file reads and image work need too, so only `concurrency` hashes run at once and at most
// `queue` wait; beyond that the request is turned away at once with a 503.
import { createTurns, type TurnSettings } from '../http/turns';
import { hashPassword, verifyPassword } from './passwords';

/** Hashes computed at once (default 2, half of Node's four worker threads) and waiting
 * (default 100: a few seconds of sign-ins). */
export type HashingSettings = TurnSettings;

export interface Passwords {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export function createPasswords({ concurrency = 2, queue = 100 }: HashingSettings = {}): Passwords {
  const inTurn = createTurns(concurrency, queue);
  return {
    hash: (password) => inTurn(() => hashPassword(password)),
    verify: (password, stored) => inTurn(() => verifyPassword(password, stored)),
  };
}
