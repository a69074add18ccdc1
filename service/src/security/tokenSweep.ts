// Removes the refresh tokens that can no longer serve (expired or revoked) off the request path:
// a timer deletes them a small batch per statement, with a pause between batches, so the write
// lock is never held long and sign-ins go on meanwhile. Counted attempts that left every window
// go the same way.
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
  /** Stops it, waiting for a batch under way. */
  stop(): Promise<void>;
}

/** The statements of a sweep, each one batch: refresh tokens expired at `nowSeconds`, revoked
 * ones, and attempts made before `attemptsBefore`. The id list keeps them plain for both engines. */
export function sweepStatements(db: Db, nowSeconds: number, attemptsBefore: number, batch: number) {
  return [
    db
      .deleteFrom('refresh_tokens')
      .where(
        'jti',
        'in',
        db
          .selectFrom('refresh_tokens')
          .select('jti')
          .where('expires_at', '<=', nowSeconds)
          .limit(batch),
      ),
    db
      .deleteFrom('refresh_tokens')
      .where(
        'jti',
        'in',
        db.selectFrom('refresh_tokens').select('jti').where('revoked', '=', 1).limit(batch),
      ),
    db
      .deleteFrom('attempts')
      .where(
        'id',
        'in',
        db.selectFrom('attempts').select('id').where('at', '<=', attemptsBefore).limit(batch),
      ),
  ];
}

export function startTokenSweep(
  db: Db,
  now: () => number,
  attemptWindowMs: number,
  { intervalMs = 10 * 60_000, batch = 1000, pauseMs = 20 }: SweepSettings = {},
): TokenSweep {
  const batches = [0, 1, 2].map((kind) => async () => {
    const statement = sweepStatements(db, Math.floor(now() / 1000), now() - attemptWindowMs, batch)[
      kind
    ];
    return Number((await statement.executeTakeFirst()).numDeletedRows);
  });
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  let running: Promise<void> | undefined;

  const later = (run: () => void, ms: number) => {
    if (stopped) return;
    timer = setTimeout(run, ms);
    // The sweep never keeps the process alive.
    timer.unref();
  };

  // One batch of the current kind; a full batch means more may be left.
  function step(kind: number): void {
    if (kind === batches.length) return later(() => step(0), intervalMs);
    running = batches[kind]().then(
      (deleted) => {
        const full = deleted === batch;
        later(() => step(full ? kind : kind + 1), full ? pauseMs : 0);
      },
      // A batch that failed (the database was busy) is tried again at the next sweep.
      () => later(() => step(0), intervalMs),
    );
  }

  later(() => step(0), intervalMs);
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
