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
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import sharp from 'sharp';

import { buildService } from '../src/app';
import { runService, type RunOptions } from './process';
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

describe('a data folder the service cannot use', () => {
  const cases: [
    string,
    () => Promise<{ dir: string; options?: RunOptions & { skip?: string } }>,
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
      const { dir, options } = await prepare();
      if (options?.skip) {
        t.skip(options.skip);
        return;
      }
      const started = runService({ DATA_DIR: dir }, options);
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

test('a photo that cannot be written whole (disk full) leaves no file behind', async () => {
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
    assert.equal(((await profile.json()) as { profile: { name: string } }).profile.name, DEMO.name);
  } finally {
    started.child.kill('SIGTERM');
    await started.exited;
  }
});
