// Removes the refresh tokens that can no longer serve (expired or revoked) off the request path:
// a timer deletes them a small batch per statement, with a pause between batches, so the write
// lock is never held long and sign-ins go on meanwhile.
import type { Db } from '../db/database';

export interface SweepSettings {
  /** Milliseconds from one sweep to the next (default 10 minutes). */
  intervalMs?: number;
  /** Rows deleted per statement (default 1,000). */
  batch?: number;
  /** Milliseconds between two batches of one sweep (default 20). */
  pauseMs?: number;
}

export interface TokenSweep {
  stop(): void;
}

/** The statements of a sweep, each one batch; the id list keeps them plain for other engines. */
export const SWEEP_STATEMENTS = [
  'DELETE FROM refresh_tokens WHERE jti IN ' +
    '(SELECT jti FROM refresh_tokens WHERE expires_at <= ? LIMIT ?)',
  'DELETE FROM refresh_tokens WHERE jti IN ' +
    '(SELECT jti FROM refresh_tokens WHERE revoked = 1 LIMIT ?)',
] as const;

export function startTokenSweep(
  db: Db,
  now: () => number,
  { intervalMs = 10 * 60_000, batch = 1000, pauseMs = 20 }: SweepSettings = {},
): TokenSweep {
  const [expired, revoked] = SWEEP_STATEMENTS.map((sql) => db.prepare(sql));
  const batches = [
    () => expired.run(Math.floor(now() / 1000), batch).changes,
    () => revoked.run(batch).changes,
  ];
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;

  const later = (run: () => void, ms: number) => {
    if (stopped) return;
    timer = setTimeout(run, ms);
    // The sweep never keeps the process alive.
    timer.unref();
  };

  // One batch of the current kind; a full batch means more may be left.
  function step(kind: number): void {
    if (kind === batches.length) return later(() => step(0), intervalMs);
    const full = batches[kind]() === batch;
    later(() => step(full ? kind : kind + 1), full ? pauseMs : 0);
  }

  later(() => step(0), intervalMs);
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
