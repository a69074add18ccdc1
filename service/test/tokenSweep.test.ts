// Expired and revoked refresh tokens leave the table through the sweep, off the sign-in path,
// and the sessions that remain keep working.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { CompiledQuery } from 'kysely';

import { openDatabase } from '../src/db/database';
import { sweepStatements } from '../src/security/tokenSweep';
import { SQLITE_ONLY } from './database';
import { DEMO, startService, type TestService } from './support';

/**
 * Counted in the unit that service.advance takes. Moving the clock by TTL + 1 = 101 puts tokens
 * issued before the move past their lifetime, while those issued after it start afresh.
 */
const TTL = 100;

/** The jti of every stored refresh token, read beside the running service. */
async function storedTokens(service: TestService): Promise<string[]> {
  const rows = await service.sql('SELECT jti FROM refresh_tokens ORDER BY jti');
  return rows.map((row: { jti: string }) => row.jti);
}

/**
 * Reads the id out of the token's second dot-separated part, the JSON payload in base64url. The
 * signature is not checked; the test just needs the key the row is stored under.
 */
const jtiOf = (refreshToken: string): string =>
  JSON.parse(Buffer.from(refreshToken.split('.')[1], 'base64url').toString()).jti;

/**
 * Hands back the whole reply without checking its status, because the tests expect 200 for a live
 * token and 401 for an ended one.
 */
const refresh = (service: TestService, token: string) =>
  service.call('POST', '/api/1.0/auth/token', { json: { token } });

/**
 * The sweep runs on its own timer, so a test can't await it and polls instead. The condition is
 * tried at least once, then about every 20 ms, and failing after five seconds names what was
 * awaited.
 */
async function until(done: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((next) => setTimeout(next, 20));
  }
}

test(
  'the sweep removes expired and revoked tokens in batches; the live ones work on',
  { timeout: 20_000 },
  async () => {
    const service = await startService({
      refreshTokenTtl: TTL,
      // Batches of two, so the sweep needs several for each kind.
      tokenSweep: { intervalMs: 100, batch: 2, pauseMs: 5 },
    });
    try {
      for (let session = 0; session < 5; session++) await service.signIn();
      // The first five sessions are now expired and the next five are not. In batches of two, the
      // five expired rows take three rounds (2, 2, 1).
      service.advance(TTL + 1);
      const live = [];
      for (let session = 0; session < 5; session++)
        live.push((await service.signIn()).refreshToken);
      // Three of the live sessions will be signed out and two kept, so the sweep meets both kinds
      // of dead row beside rows it has to leave.
      const [out1, out2, out3, ...kept] = live;
      for (const token of [out1, out2, out3]) {
        assert.equal(
          (
            await service.call('POST', '/api/1.0/auth/logout', {
              token: (await refresh(service, kept[0])).body.accessToken,
              json: { token },
            })
          ).status,
          200,
        );
      }

      // Sorted because storedTokens returns its rows ordered by jti, and the two lists are
      // compared as joined strings.
      const left = kept.map(jtiOf).sort();
      await until(
        async () => (await storedTokens(service)).join() === left.join(),
        'only the live tokens are left',
      );
      for (const token of kept) assert.equal((await refresh(service, token)).status, 200);
      for (const token of [out1, out2, out3])
        assert.equal((await refresh(service, token)).status, 401);
      // Signing out of a session whose record is gone still answers as for an ended one.
      const again = await service.call('POST', '/api/1.0/auth/logout', {
        token: (await refresh(service, kept[0])).body.accessToken,
        json: { token: out1 },
      });
      assert.equal(again.status, 200);
      // The access token is taken while kept[1] can still be refreshed, since the sign-out below
      // ends that very session.
      const { accessToken } = (await refresh(service, kept[1])).body;
      assert.equal(
        (
          await service.call('POST', '/api/1.0/auth/logout', {
            token: accessToken,
            json: { token: kept[1] },
          })
        ).status,
        200,
      );
      assert.equal((await refresh(service, kept[1])).status, 401);
    } finally {
      await service.close();
    }
  },
);

test('a sign-in leaves the expired tokens to the sweep', { timeout: 20_000 }, async () => {
  const service = await startService({ refreshTokenTtl: TTL });
  try {
    const { refreshToken } = await service.signIn();
    service.advance(TTL + 1);
    await service.signIn(DEMO.username, DEMO.password);
    // Two sign-ins have happened, and the row of the first, already expired one must still be
    // there after the second.
    assert.ok(
      (await storedTokens(service)).includes(jtiOf(refreshToken)),
      'pruned during the sign-in',
    );
  } finally {
    await service.close();
  }
});

test(
  'every sweep statement finds its rows through an index',
  { timeout: 10_000, skip: SQLITE_ONLY },
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orbilo-sweep-'));
    const store = await openDatabase({ file: join(dir, 'orbilo.sqlite') });
    try {
      // The statements are compiled and explained but not run, so the numbers passed are just
      // placeholders for their parameters.
      for (const statement of sweepStatements(store.db, 0, 0, 1)) {
        const { sql, parameters } = statement.compile();
        const plan = (
          await store.db.executeQuery<{ detail: string }>(
            CompiledQuery.raw(`EXPLAIN QUERY PLAN ${sql}`, [...parameters]),
          )
        ).rows.map((row) => row.detail);
        // SQLite's plan says SCAN for a walk over a whole table or index and SEARCH for a lookup.
        // A step that starts with SCAN on either table fails the test, and the message shows the
        // statement with its plan.
        assert.ok(
          !plan.some((step) => /^SCAN (refresh_tokens|attempts)\b/.test(step)),
          `${sql}: ${plan.join('; ')}`,
        );
      }
    } finally {
      // The store is closed before its folder is deleted, so the database file is no longer open
      // when it goes.
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
