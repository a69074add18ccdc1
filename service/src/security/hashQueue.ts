// Password hashing in a bounded queue: scrypt runs on Node's few shared worker threads, which
// file reads and other requests need too, so only `concurrency` hashes run at once and at most
// `queue` wait; beyond that the request is turned away at once with a 503.
import { TryLater } from '../http/envelope';
import { hashPassword, verifyPassword } from './passwords';

export interface HashingSettings {
  /** Hashes computed at once (default 2, half of Node's four worker threads). */
  concurrency?: number;
  /** Hashes that may wait for a turn (default 100: a few seconds of sign-ins). */
  queue?: number;
}

export interface Passwords {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

export function createPasswords({ concurrency = 2, queue = 100 }: HashingSettings = {}): Passwords {
  let running = 0;
  const waiting: (() => void)[] = [];

  async function inTurn<T>(task: () => Promise<T>): Promise<T> {
    if (running < concurrency) running++;
    else if (waiting.length < queue) await new Promise<void>((start) => waiting.push(start));
    else throw new TryLater(503, 'The service is busy, please try again in a moment', 1);
    try {
      return await task();
    } finally {
      // The finished task hands its turn straight to the next one waiting.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  }

  return {
    hash: (password) => inTurn(() => hashPassword(password)),
    verify: (password, stored) => inTurn(() => verifyPassword(password, stored)),
  };
}
