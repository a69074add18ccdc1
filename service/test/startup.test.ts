// A data folder the service cannot use stops it at start, once, naming the file and the cause
// with a hint; a write that fails later leaves no half-written file behind.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  truncateSync,
  utimesSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import sharp from 'sharp';

import { buildService } from '../src/app';
import { runService, type RunOptions } from './process';
import { SQLITE_ONLY } from './database';
import { DEMO } from './support';

const work = mkdtempSync(join(tmpdir(), 'orbilo-startup-'));
after(() => rmSync(work, { recursive: true, force: true }));

let folders = 0;
function folder(mode = 0o700): string {
  const dir = join(work, `data-${folders++}`);
  mkdirSync(dir);
  chmodSync(dir, mode);
  return dir;
}

/** A data folder the service has used, so that it holds a database. */
async function usedFolder(): Promise<string> {
  const dir = folder();
  await (await buildService({ dataDir: dir })).close();
  return dir;
}

/** A used folder whose database is past the size read whole at every start. */
async function largeFolder(): Promise<string> {
  const dir = await usedFolder();
  const db = new Database(join(dir, 'orbilo.sqlite'));
  db.exec('CREATE TABLE filler (data BLOB); INSERT INTO filler VALUES (zeroblob(70000000));');
  db.close();
  return dir;
}

/** The service on `dir` is stopped by `kill -9`, so its stop is not clean. */
async function killedOn(dir: string): Promise<void> {
  const started = runService({ DATA_DIR: dir });
  await started.listening;
  started.child.kill('SIGKILL');
  await started.exited;
}

function damage(file: string): void {
  const fd = openSync(file, 'r+');
  for (const page of [3, 5, 8]) writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, (page - 1) * 4096);
  closeSync(fd);
}

/** Whether a user other than the owner may enter every folder down to `path`. */
function othersMayEnter(path: string): boolean {
  for (let dir = resolve(path); ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return false;
    if (dirname(dir) === dir) return true;
  }
}

/**
 * Root may write anywhere: the read-only case then runs the service as another user, which
 * needs to reach the checkout; where it cannot, the case is skipped with the reason.
 */
function readOnly(dir: string): RunOptions & { skip?: string } {
  chmodSync(dir, 0o500);
  if (process.getuid?.() !== 0) return {};
  if (!othersMayEnter(process.cwd())) {
    return { skip: 'run as root from a checkout other users cannot enter' };
  }
  chownSync(dir, 65534, 65534);
  chmodSync(work, 0o755);
  return { uid: 65534, gid: 65534 };
}

describe('a data folder the service cannot use', { skip: SQLITE_ONLY }, () => {
  const cases: [
    string,
    () => Promise<{
      dir: string;
      env?: Record<string, string>;
      options?: RunOptions & { skip?: string };
    }>,
    RegExp,
    string,
  ][] = [
    [
      'the folder is open to other users',
      async () => ({ dir: folder(0o755) }),
      /open to other users/,
      '',
    ],
    [
      'it holds a file that is not a database',
      async () => {
        const dir = folder();
        writeFileSync(join(dir, 'orbilo.sqlite'), 'these are notes, not a database\n'.repeat(200));
        return { dir };
      },
      /is not a database/,
      'orbilo.sqlite',
    ],
    [
      'it holds a damaged database',
      async () => {
        const dir = await usedFolder();
        damage(join(dir, 'orbilo.sqlite'));
        return { dir };
      },
      /is damaged/,
      'orbilo.sqlite',
    ],
    [
      'a large database is damaged and the last stop was not clean',
      async () => {
        const dir = await largeFolder();
        await killedOn(dir);
        damage(join(dir, 'orbilo.sqlite'));
        return { dir };
      },
      /is damaged/,
      'orbilo.sqlite',
    ],
    [
      'a large database is damaged and the full check is asked for',
      async () => {
        const dir = await largeFolder();
        damage(join(dir, 'orbilo.sqlite'));
        return { dir, env: { DATABASE_CHECK: 'full' } };
      },
      /is damaged/,
      'orbilo.sqlite',
    ],
    [
      'a large database was cut short (a half copy)',
      async () => {
        const dir = await largeFolder();
        const file = join(dir, 'orbilo.sqlite');
        truncateSync(file, Math.floor(statSync(file).size / 2));
        return { dir };
      },
      /is damaged/,
      'orbilo.sqlite',
    ],
    [
      'the folder is read-only',
      async () => {
        const dir = await usedFolder();
        return { dir, options: readOnly(dir) };
      },
      /cannot be written \(read-only/,
      '',
    ],
  ];
  for (const [name, prepare, cause, file] of cases) {
    test(`stops the start when ${name}`, async (t) => {
      const { dir, env, options } = await prepare();
      if (options?.skip) {
        t.skip(options.skip);
        return;
      }
      const started = runService({ DATA_DIR: dir, ...env }, options);
      // A service that starts anyway is stopped after a while, and the test fails.
      const stopper = setTimeout(() => started.child.kill('SIGKILL'), 15_000);
      const { code, output } = await started.exited;
      clearTimeout(stopper);
      assert.equal(code, 1, output);
      assert.ok(output.includes(join(dir, file)), output);
      assert.match(output, cause);
      assert.match(output, /^Hint: /m);
      assert.doesNotMatch(output, /listening/);
    });
  }
});

test(
  'a photo that cannot be written whole (disk full) leaves no file behind',
  { skip: SQLITE_ONLY },
  async () => {
    const dir = folder();
    const limitKb = 512;
    const started = runService({ DATA_DIR: dir }, { fileSizeLimitKb: limitKb });
    try {
      const url = await started.listening;
      const signIn = await fetch(`${url}/api/1.0/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' }),
      });
      const { accessToken } = (await signIn.json()) as { accessToken: string };
      // Noise does not compress: well over the file size limit, within the upload limit.
      const side = 600;
      const noise = await sharp(randomBytes(side * side * 3), {
        raw: { width: side, height: side, channels: 3 },
      })
        .png()
        .toBuffer();
      assert.ok(noise.length > limitKb * 1024 && noise.length < 2 * 1024 * 1024);
      const form = new FormData();
      form.append('name', 'Changed Name');
      form.append('photo', new Blob([new Uint8Array(noise)], { type: 'image/png' }), 'noise.png');
      const reply = await fetch(`${url}/api/1.0/student/profile`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        body: form,
      });
      assert.equal(reply.status, 500);
      assert.deepEqual(readdirSync(join(dir, 'photos')), []);
      const profile = await fetch(`${url}/api/1.0/student/profile`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      assert.equal(
        ((await profile.json()) as { profile: { name: string } }).profile.name,
        DEMO.name,
      );
    } finally {
      started.child.kill('SIGTERM');
      await started.exited;
    }
  },
);

test(
  'leftovers older than any write in progress are swept at start; a photo in use and a file being written stay',
  { timeout: 30_000, skip: SQLITE_ONLY },
  async () => {
    const dir = folder();
    const photos = join(dir, 'photos');
    const start = async () => {
      const app = await buildService({ dataDir: dir, webDir: join(dir, 'no-web') });
      return { app, url: await app.listen({ port: 0, host: '127.0.0.1' }) };
    };
    let { app, url } = await start();
    try {
      const signIn = await fetch(`${url}/api/1.0/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO.username, password: DEMO.password, role: 'student' }),
      });
      const { accessToken } = (await signIn.json()) as { accessToken: string };
      const form = new FormData();
      const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3c3' } })
        .png()
        .toBuffer();
      form.append('photo', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png');
      const saved = await fetch(`${url}/api/1.0/student/profile`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        body: form,
      });
      assert.equal(saved.status, 200);
      await app.close();

      const inUse = readdirSync(photos)[0];
      const planted: [file: string, daysOld: number, stays: boolean][] = [
        [join(photos, inUse), 2, true],
        [join(photos, `${'ab'.repeat(16)}.jpg`), 2, false],
        [join(photos, `.${'cd'.repeat(16)}.png.0123456789ab.tmp`), 2, false],
        [join(photos, `.${'ef'.repeat(16)}.png.ba9876543210.tmp`), 0, true],
        [join(dir, 'outbox', '.mail.eml.0123456789ab.tmp'), 2, false],
        [join(dir, 'outbox', '.mail.eml.ba9876543210.tmp'), 0, true],
      ];
      const old = (Date.now() - 2 * 24 * 3600 * 1000) / 1000;
      for (const [file, daysOld] of planted) {
        if (file !== join(photos, inUse)) writeFileSync(file, 'left over');
        if (daysOld) utimesSync(file, old, old);
      }
      const exists = (file: string) => readdirSync(dirname(file)).includes(basename(file));

      ({ app, url } = await start());
      const gone = planted.filter(([, , stays]) => !stays).map(([file]) => file);
      for (let tries = 0; gone.some(exists) && tries < 50; tries++) await sleep(100);
      for (const [file, , stays] of planted) assert.equal(exists(file), stays, file);
      const profile = await fetch(`${url}/api/1.0/student/profile`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      const { photo } = ((await profile.json()) as { profile: { photo: string } }).profile;
      assert.equal(basename(photo), inUse);
    } finally {
      await app.close();
    }
  },
);
