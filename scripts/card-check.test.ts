// The card checker on a small card of its own and on the demo card, run as people run it.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';

const ROOT = join(__dirname, '..');
let card: string;

/** Writes a card tree: a path ending in "/" is a folder, anything else a file. */
function makeCard(paths: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'orbilo-card-'));
  for (const path of paths) {
    const full = join(root, path);
    if (path.endsWith('/')) mkdirSync(full, { recursive: true });
    else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, 'x');
    }
  }
  return root;
}

/** Runs the checker as people do; the stub service in this process must stay free to answer. */
function check(args: string[], env: Record<string, string> = {}) {
  return new Promise<{ status: number | null; lines: string[]; stderr: string }>((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/card-check.ts', ...args],
      { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 30_000 },
      (error, stdout, stderr) => {
        const lines = stdout.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
        done({ status: error ? (error.code as number) : 0, lines, stderr });
      },
    );
  });
}

afterEach(() => {
  if (card) rmSync(card, { recursive: true, force: true });
});

test('a clean card lists everything and passes', async () => {
  card = makeCard([
    'PHY/Unit 1/Note/Intro.pdf',
    'PHY/Unit 1/Audio/Intro.mp3',
    'PHY/Unit 1/Video/Intro.mp4',
  ]);
  const { status, lines } = await check([card]);
  expect(lines).toEqual(
    expect.arrayContaining([
      'list PHY/Unit 1 row "Unit 1"',
      'list PHY/Unit 1/Note/Intro.pdf row "Intro", opens titled "Intro"',
      'list PHY/Unit 1/Video/Intro.mp4 row "Intro"',
      '4 listed, 0 skipped, 0 folders with nothing to list, 0 folders absent.',
    ]),
  );
  expect(status).toBe(0);
});

test('every kind of trap is named with its reason, and the check fails', async () => {
  card = makeCard([
    'README.txt',
    'PHY/Syllabus.txt',
    'PHY/Unit 1/Notes/a.pdf',
    'PHY/Unit 1/Note/Summary.2.pdf',
    'PHY/Unit 1/Note/Slides.pptx',
    'PHY/Unit 1/Note/Old.pdf/',
    'PHY/Unit 1/Audio/Lesson.MP3',
    'PHY/Unit 1/Video/',
  ]);
  const { status, lines } = await check([card]);
  expect(lines).toEqual(
    expect.arrayContaining([
      'SKIP README.txt a file where a subject folder belongs',
      'SKIP PHY/Syllabus.txt a file where a chapter folder belongs',
      'SKIP PHY/Unit 1/Notes not Note, Audio, Video: never read',
      'list PHY/Unit 1/Note/Summary.2.pdf row "Summary.2", opens titled "Summary"',
      'SKIP PHY/Unit 1/Note/Slides.pptx not one of the .txt and .pdf files listed here',
      'SKIP PHY/Unit 1/Note/Old.pdf a folder named like a file: only .txt and .pdf files are listed here',
      'SKIP PHY/Unit 1/Audio/Lesson.MP3 the ending is not in lower case: only .mp3 files are listed',
      'EMPTY PHY/Unit 1/Audio nothing to list: the screen shows "No Audio Files Found"',
      'EMPTY PHY/Unit 1/Video nothing to list: the screen shows "No Videos Found"',
    ]),
  );
  expect(status).toBe(1);
});

test('the demo card reports its traps', async () => {
  card = '';
  const { status, lines } = await check(['demo/card']);
  const skipped = lines.filter((line) => line.startsWith('SKIP') || line.startsWith('EMPTY'));
  expect(skipped.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual(
    expect.arrayContaining(['SKIP BIO/01', 'EMPTY BIO/01', 'SKIP PHY/Syllabus.txt']),
  );
  expect(skipped.join('\n')).toMatch(
    /Cell tour\.MP4[\s\S]*Lesson\.PDF[\s\S]*Old\.pdf[\s\S]*Lesson\.MP3/,
  );
  expect(skipped).toHaveLength(6);
  expect(status).toBe(1);
});

describe('with the service', () => {
  let server: Server;
  let address: string;
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(`${request.method} ${request.url} ${request.headers.authorization ?? ''}`);
      response.setHeader('Content-Type', 'application/json');
      const body =
        request.url === '/api/1.0/auth/login'
          ? { statusCode: 200, accessToken: 'token-1' }
          : request.headers.authorization === 'Bearer token-1'
            ? { statusCode: 200, subjects: [{ code: 'PHY' }, { code: 'MATH' }, { code: '..' }] }
            : { statusCode: 401, message: 'Please sign in' };
      response.end(JSON.stringify(body));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));

  test('folders the service does not name are skipped; subjects without one are noted', async () => {
    card = makeCard(['PHY/Unit 1/Note/a.txt', 'CHEMISTRY/Unit 1/Note/a.txt']);
    const { status, lines } = await check([card, '--service', address], {
      CARD_CHECK_USERNAME: 'teacher',
      CARD_CHECK_PASSWORD: 'secret',
    });
    expect(lines).toEqual(
      expect.arrayContaining([
        'SKIP CHEMISTRY the service lists no subject with this code',
        'SKIP ".." a subject code that names no folder',
        'none MATH no folder: the screen shows "No Chapters Found"',
        'list PHY/Unit 1/Note/a.txt row "a", opens titled "a"',
      ]),
    );
    expect(requests).toEqual([
      'POST /api/1.0/auth/login ',
      'GET /api/1.0/student/subjects Bearer token-1',
    ]);
    expect(status).toBe(1);
  });

  test('without credentials, or over plain http elsewhere, the check does not run', async () => {
    card = makeCard(['PHY/Unit 1/Note/a.txt']);
    expect(await check([card, '--service', address])).toMatchObject({
      status: 2,
      stderr: /CARD_CHECK_USERNAME/,
    });
    const remote = await check([card, '--service', 'http://example.org'], {
      CARD_CHECK_USERNAME: 'teacher',
      CARD_CHECK_PASSWORD: 'secret',
    });
    expect(remote).toMatchObject({ status: 2, stderr: /must use https/ });
  });
});

test('a missing folder is a usage error', async () => {
  card = '';
  expect(await check(['no/such/card'])).toMatchObject({ status: 2, stderr: /Not a folder/ });
});
