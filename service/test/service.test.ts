// Start-up, storage and logging: what holds across restarts and what never leaves the service.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { buildService } from '../src/app';
import { migrations } from '../src/db/migrations';
import { redact, REDACTED } from '../src/http/logging';
import { hashPassword } from '../src/security/passwords';
import { readSettings } from '../src/settings';
import { SQLITE_ONLY } from './database';
import { DEMO, startService } from './support';

/**
 * The language test below needs different data and edits a copy, so this folder stays as it is for
 * the other tests.
 */
const SEED = resolve(__dirname, '..', '..', 'demo', 'seed');

describe('the data folder', () => {
  test(
    'is seeded once, keeps its secret private, holds nothing in the clear, survives a restart',
    { skip: SQLITE_ONLY },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-restart-'));
      try {
        const first = await buildService({ dataDir });
        await first.listen({ port: 0 });
        const signIn = await first.inject({
          method: 'POST',
          url: '/api/1.0/auth/login',
          payload: { username: DEMO.username, password: DEMO.password, role: 'student' },
        });
        const { accessToken, refreshToken } = signIn.json();
        await first.close();
        assert.equal(statSync(join(dataDir, 'token-secret')).mode & 0o777, 0o600);

        const second = await buildService({ dataDir });
        const profile = await second.inject({
          url: '/api/1.0/student/profile',
          headers: { authorization: `Bearer ${accessToken}` },
        });
        assert.equal(profile.statusCode, 200, 'a token from before the restart still verifies');
        const languages = await second.inject({ url: '/api/1.0/language' });
        assert.equal(languages.json().languages.length, 2, 'not seeded twice');
        await second.close();

        const db = new Database(join(dataDir, 'orbilo.sqlite'), { readonly: true });
        assert.deepEqual(db.prepare('SELECT version FROM schema_version').all(), [
          { version: migrations.length },
        ]);
        const hashes = db.prepare('SELECT password_hash FROM students').all() as {
          password_hash: string;
        }[];
        db.close();
        for (const { password_hash } of hashes) assert.match(password_hash, /^scrypt\$/);
        const files = readdirSync(dataDir, { recursive: true, withFileTypes: true });
        for (const file of files.filter((entry) => entry.isFile())) {
          const bytes = readFileSync(join(file.parentPath, file.name), 'latin1');
          for (const clear of [DEMO.password, accessToken, refreshToken])
            assert.ok(!bytes.includes(clear), `${file.name} holds ${clear.slice(0, 12)}…`);
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  test('holds everything owner-only, whatever the umask', { skip: SQLITE_ONLY }, async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'orbilo-umask-')), 'data');
    const umask = process.umask(0);
    try {
      const app = await buildService({ dataDir });
      const reply = await app.inject({
        method: 'POST',
        url: '/api/1.0/auth/forgot-password',
        payload: { email: DEMO.email, role: 'student' },
      });
      assert.equal(reply.statusCode, 200);
      const entries = readdirSync(dataDir, { recursive: true, withFileTypes: true });
      const modes = [{ parentPath: dataDir, name: '' }, ...entries].map(
        (entry) => [entry.name, statSync(join(entry.parentPath, entry.name)).mode & 0o777] as const,
      );
      await app.close();
      assert.ok(entries.some((entry) => entry.name === 'orbilo.sqlite-wal'));
      assert.ok(
        entries.some((entry) => entry.parentPath.endsWith('outbox')),
        'a mail',
      );
      for (const [name, mode] of modes)
        assert.equal(mode & 0o077, 0, `${name || 'the folder'}: ${mode.toString(8)}`);
    } finally {
      process.umask(umask);
      rmSync(dirname(dataDir), { recursive: true, force: true });
    }
  });

  test(
    'kept from an earlier version, is brought up to date without its steps run again',
    { skip: SQLITE_ONLY },
    async () => {
      // A database as the service left it before the last step: its own student and no seed.
      const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-upgrade-'));
      const earlier = migrations.length - 1;
      const file = join(dataDir, 'orbilo.sqlite');
      const old = new Database(file);
      for (const step of migrations.slice(0, earlier))
        old.exec(typeof step === 'string' ? step : step.sqlite);
      old.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL);
      INSERT INTO schema_version VALUES (${earlier});
      INSERT INTO languages VALUES ('lang-en', 'en', 'English', 0);`);
      old
        .prepare(
          `INSERT INTO students (id, username, password_hash, name, father_name, mother_name, gender,
          mobile_number, email, address, pincode, medium_data, class_data)
         VALUES ('old-1', 'old-timer', ?, 'Old', 'F', 'M', '1', '9999999999', 'Old.Timer@Example.com',
          'Street', '600001', 'English', '10')`,
        )
        .run(await hashPassword('old-password'));
      old.close();
      const app = await buildService({ dataDir });
      try {
        const signIn = await app.inject({
          method: 'POST',
          url: '/api/1.0/auth/login',
          payload: { username: 'old-timer', password: 'old-password', role: 'student' },
        });
        assert.equal(signIn.statusCode, 200);
        const forgot = await app.inject({
          method: 'POST',
          url: '/api/1.0/auth/forgot-password',
          payload: { email: 'old.timer@example.com', role: 'student' },
        });
        assert.equal(forgot.statusCode, 200, 'the address whatever its case');
        const languages = await app.inject({ url: '/api/1.0/language' });
        assert.equal(languages.json().languages.length, 1, 'not seeded over');
      } finally {
        await app.close();
      }
      const upgraded = new Database(file, { readonly: true });
      assert.deepEqual(upgraded.prepare('SELECT version FROM schema_version').all(), [
        { version: migrations.length },
      ]);
      upgraded.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  );

  test('refuses a short token secret', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-secret-'));
    try {
      await assert.rejects(buildService({ dataDir, secret: 'short' }), /at least 32/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the language chosen before the first sign-in is kept for an account without one', async () => {
    const seedDir = mkdtempSync(join(tmpdir(), 'orbilo-seed-'));
    cpSync(SEED, seedDir, { recursive: true });
    const students = JSON.parse(readFileSync(join(seedDir, 'students.json'), 'utf8'));
    // Relies on the first student in the seed being the `DEMO` account, which signs in below.
    delete students[0].languageId;
    writeFileSync(join(seedDir, 'students.json'), JSON.stringify(students));
    const [, malayalam] = JSON.parse(readFileSync(join(seedDir, 'languages.json'), 'utf8'));
    const service = await startService({ seedDir });
    try {
      const login = (languageId: string) =>
        service.call('POST', '/api/1.0/auth/login', {
          json: { username: DEMO.username, password: DEMO.password, languageId, role: 'student' },
        });
      // The order of the three sign-ins matters. An unknown language does not prevent the first
      // and stores nothing, the second stores a real one, and the third must leave that in place.
      assert.equal((await login('not-a-language')).body.profile.language, undefined);
      assert.deepEqual((await login(malayalam._id)).body.profile.language, malayalam);
      assert.deepEqual((await login('')).body.profile.language, malayalam);
    } finally {
      await service.close();
      rmSync(seedDir, { recursive: true, force: true });
    }
  });
});

test('the log names each request but no password, token, secret or header', async () => {
  // Chosen here instead of generated, so that the test knows which text to look for in the log.
  const secret = 'a-test-secret-that-is-long-enough-0123456789';
  const service = await startService({ secret });
  try {
    const { accessToken, refreshToken } = await service.signIn();
    // From here on, each call carries something private in a different place: a token in the body,
    // passwords, an email address, a body that does not parse, and a query string.
    await service.call('POST', '/api/1.0/auth/token', { json: { token: refreshToken } });
    await service.call('PUT', '/api/1.0/settings/change-password', {
      token: accessToken,
      json: {
        password: DEMO.password,
        newPassword: 'new-secret-pw',
        retypePassword: 'new-secret-pw',
      },
    });
    await service.call('POST', '/api/1.0/auth/forgot-password', {
      json: { email: DEMO.email, role: 'student' },
    });
    // The closing brace is missing, so parsing fails. An error message that quoted the body would
    // bring the password into the log.
    await service.call('POST', '/api/1.0/auth/login', {
      raw: { body: `{"password":"${DEMO.password}"`, type: 'application/json' },
    });
    await service.call('GET', `/api/1.0/student/profile/districts?stateId=${DEMO.stateId}`, {
      token: accessToken,
    });

    const log = service.logs();
    // These two matches come first because an empty log would pass every check that follows.
    assert.match(log, /"path":"\/api\/1.0\/auth\/token","statusCode":200/);
    assert.match(log, /"path":"\/api\/1.0\/auth\/login","statusCode":400/);
    // The state id was sent in a query string, so finding it would mean that the log records more
    // of the address than its path.
    for (const leak of [
      DEMO.password,
      'new-secret-pw',
      accessToken,
      refreshToken,
      secret,
      DEMO.email,
      DEMO.stateId,
    ]) {
      assert.ok(!log.includes(leak), `the log holds ${leak.slice(0, 12)}…`);
    }
    assert.doesNotMatch(log, /authorization|bearer/i);
  } finally {
    await service.close();
  }
});

test(
  'at trace level, where plugins log headers, no credential reaches the log',
  { timeout: 20_000 },
  async () => {
    const service = await startService({ logLevel: 'trace' });
    try {
      const { accessToken, refreshToken } = await service.signIn();
      const cookie = 'session=a-cookie-value-never-logged';
      const form = new FormData();
      form.append('name', 'Traced Student');
      const saved = await service.call('PUT', '/api/1.0/student/profile', {
        token: accessToken,
        form,
        headers: { Cookie: cookie },
      });
      assert.equal(saved.status, 200, JSON.stringify(saved.body));

      const log = service.logs();
      for (const leak of [DEMO.password, accessToken, refreshToken, cookie]) {
        assert.ok(!log.includes(leak), `the log holds ${leak.slice(0, 12)}…`);
      }
      // The multipart reader did log the request's headers, without their values.
      assert.match(log, /busboy.*"authorization":"\[Redacted\]"/);
    } finally {
      await service.close();
    }
  },
);

test('the redaction reaches every depth and the texts too', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
  const looped: Record<string, unknown> = { note: 'loop' };
  looped.self = looped;
  const cases: [unknown, unknown][] = [
    [
      { a: { b: { c: { headers: { Cookie: 'k=v' } } } } },
      { a: { b: { c: { headers: { Cookie: REDACTED } } } } },
    ],
    [
      { body: { newPassword: 'x', refreshToken: 'y', name: 'z' } },
      { body: { newPassword: REDACTED, refreshToken: REDACTED, name: 'z' } },
    ],
    [
      [`sent Bearer ${jwt}`, `raw ${jwt} end`],
      [`sent Bearer ${REDACTED}`, `raw ${REDACTED} end`],
    ],
    [new Error(`bad token ${jwt}`), { type: 'Error', message: `bad token ${REDACTED}` }],
    [looped, { note: 'loop', self: '[…]' }],
  ];
  for (const [input, expected] of cases) {
    const output = redact(input) as Record<string, unknown>;
    if (input instanceof Error) delete output.stack;
    assert.deepEqual(output, expected);
  }
});

describe('settings from the environment', () => {
  test('defaults', () => {
    const { port, host, options } = readSettings({}, '/srv/orbilo');
    assert.equal(port, 8080);
    assert.equal(host, '127.0.0.1');
    assert.equal(options.dataDir, '/srv/orbilo/.data');
    assert.equal(options.webDir, '/srv/orbilo/dist');
    assert.equal(options.cardRoot, '/srv/orbilo/demo/card');
    assert.equal(options.accessTokenTtl, undefined);
    assert.equal(options.secret, undefined);
    assert.equal(options.database, undefined, 'SQLite unless a server is named');
    assert.equal(options.trustProxy, undefined);
  });

  test('values, and clear refusals of bad ones', () => {
    const { port, options } = readSettings(
      {
        PORT: '0',
        DATA_DIR: '/var/orbilo',
        ACCESS_TOKEN_TTL: '1',
        REFRESH_TOKEN_TTL: '600',
        PUBLIC_URL: 'https://orbilo.example.org/',
        TRUST_PROXY: '10.0.0.5, 10.1.0.0/16,fd00::/8, loopback',
        LIMIT_PER_ACCOUNT: '5',
        RECOVERY_MAIL_INTERVAL: '0',
        HASH_QUEUE: '0',
        PHOTO_MAX_PIXELS: '1000000',
        REQUEST_TIMEOUT: '120',
        MAX_CONNECTIONS: '200',
        DATABASE_CHECK: 'full',
        DATABASE_URL: 'postgres://orbilo@db.example.org/orbilo',
        DATABASE_POOL_SIZE: '25',
      },
      '/srv',
    );
    assert.equal(port, 0);
    assert.equal(options.dataDir, '/var/orbilo');
    assert.equal(options.accessTokenTtl, 1);
    assert.equal(options.refreshTokenTtl, 600);
    assert.equal(options.publicUrl, 'https://orbilo.example.org');
    assert.deepEqual(options.trustProxy, ['10.0.0.5', '10.1.0.0/16', 'fd00::/8', 'loopback']);
    assert.equal(options.limits?.perAccount, 5);
    assert.equal(options.limits?.recoveryMailSeconds, 0);
    assert.equal(options.hashing?.queue, 0);
    assert.equal(options.photos?.maxPixels, 1_000_000);
    assert.equal(options.connections?.requestTimeoutMs, 120_000);
    assert.equal(options.connections?.maxConnections, 200);
    assert.deepEqual(options.databaseCheck, { full: true });
    assert.deepEqual(options.database, {
      url: 'postgres://orbilo@db.example.org/orbilo',
      poolSize: 25,
    });
    assert.throws(() => readSettings({ DATABASE_CHECK: 'yes' }), /DATABASE_CHECK must be/);
    for (const DATABASE_URL of ['mysql://db.example.org/orbilo', 'db.example.org', '/var/orbilo'])
      assert.throws(
        () => readSettings({ DATABASE_URL }),
        /DATABASE_URL must be a PostgreSQL address/,
        DATABASE_URL,
      );
    for (const env of [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { ACCESS_TOKEN_TTL: '0' },
      { REFRESH_TOKEN_TTL: '1.5' },
      { LIMIT_PER_CLIENT: '0' },
      { HASH_CONCURRENCY: 'many' },
      { IMAGE_CONCURRENCY: '0' },
      { MAX_CONNECTIONS: '0' },
      { DATABASE_POOL_SIZE: '0' },
    ]) {
      assert.throws(() => readSettings(env), /must be a whole number/, JSON.stringify(env));
    }
    // Node refuses a header time limit longer than the request's.
    assert.throws(
      () => readSettings({ HEADERS_TIMEOUT: '90' }),
      /HEADERS_TIMEOUT must not be longer than REQUEST_TIMEOUT/,
    );
    for (const PUBLIC_URL of [
      'orbilo.example.org',
      'ftp://orbilo.example.org',
      'https://orbilo.example.org/app',
      'https://a:b@orbilo.example.org',
    ]) {
      assert.throws(
        () => readSettings({ PUBLIC_URL }),
        /PUBLIC_URL must be an http or https origin/,
        PUBLIC_URL,
      );
    }
    for (const TRUST_PROXY of [
      'proxy.school.example',
      '10.0.0.0/33',
      '10.0.0.1/x',
      '10.0.0.1,',
      '::1/129',
    ]) {
      assert.throws(
        () => readSettings({ TRUST_PROXY }),
        /TRUST_PROXY must list proxy addresses or ranges/,
        TRUST_PROXY,
      );
    }
  });
});
