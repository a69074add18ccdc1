// Processes started at once on one empty database (a new data folder, or a new PostgreSQL
// database): the schema and the demo data are made once, and every process comes up.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { ownDatabase } from './database';
import { runService } from './process';

const LIMIT = { timeout: 60_000 };

async function languagesAt(url: string): Promise<number> {
  const reply = await fetch(`${url}/api/1.0/language`, { signal: AbortSignal.timeout(10_000) });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { languages: unknown[] }).languages.length;
}

test('processes started at once on an empty database all come up, seeded once', LIMIT, async () => {
  // Four services side by side, and one service of four workers.
  const cases: [string, number, Record<string, string>][] = [
    ['four processes', 4, {}],
    ['four workers', 1, { WORKERS: '4' }],
  ];
  for (const [name, processes, extra] of cases) {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-together-'));
    const database = await ownDatabase();
    const env = { DATA_DIR: dataDir, ...database?.env, ...extra };
    const started = Array.from({ length: processes }, () => runService(env));
    try {
      const urls = await Promise.all(started.map((service) => service.listening));
      for (const url of urls) assert.equal(await languagesAt(url), 2, name);
    } finally {
      for (const service of started) service.child.kill('SIGTERM');
      await Promise.all(started.map((service) => service.exited));
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
});

test(
  'with PostgreSQL, the service refuses to start without its shared secrets, or its server',
  LIMIT,
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-secrets-'));
    const secret = 'x'.repeat(40);
    const both = { TOKEN_SECRET: secret, GATEWAY_NOTICE_SECRET: secret };
    const missing = (names: string) => [
      `With DATABASE_URL, ${names} must be given`,
      'Hint: Every process of the service',
    ];
    // Nothing listens at this address: the secrets are checked before the database is reached.
    const cases: [Record<string, string>, string[]][] = [
      [{}, missing('TOKEN_SECRET and GATEWAY_NOTICE_SECRET')],
      [{ TOKEN_SECRET: secret }, missing('GATEWAY_NOTICE_SECRET')],
      [{ GATEWAY_NOTICE_SECRET: secret }, missing('TOKEN_SECRET')],
      [both, ['The database at 127.0.0.1:1/orbilo cannot be used', 'Hint: Check DATABASE_URL']],
    ];
    try {
      for (const [secrets, expected] of cases) {
        const { code, output } = await runService({
          DATA_DIR: dataDir,
          DATABASE_URL: 'postgres://orbilo:a-password@127.0.0.1:1/orbilo',
          ...secrets,
        }).exited;
        assert.equal(code, 1, output);
        for (const text of expected) assert.ok(output.includes(text), output);
        assert.ok(!output.includes('a-password'), 'the password is not shown');
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
