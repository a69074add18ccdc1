// Heavy work in a bounded queue: only `concurrency` jobs run at once and at most `queue` wait;
// beyond that the request is turned away at once with a 503.
import { TryLater } from './envelope';

export interface TurnSettings {
  /** Jobs run at once. */
  concurrency?: number;
  /** Jobs that may wait for a turn. */
  queue?: number;
}

export const BUSY_MESSAGE = 'The service is busy, please try again in a moment';

export type InTurn = <T>(job: () => Promise<T>) => Promise<T>;

export function createTurns(concurrency: number, queue: number): InTurn {
  let running = 0;
  const waiting: (() => void)[] = [];

  return async (job) => {
    if (running < concurrency) running++;
    else if (waiting.length < queue) await new Promise<void>((start) => waiting.push(start));
    else throw new TryLater(503, BUSY_MESSAGE, 1);
    try {
      return await job();
    } finally {
      // The finished job hands its turn straight to the next one waiting.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}
