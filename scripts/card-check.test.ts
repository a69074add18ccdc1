// The card checker on a small card of its own and on the demo card, run as people run it.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';

/**
 * The child process runs with this as its working directory, so the script path and relative card
 * folders such as demo/card resolve the same way wherever the tests are started.
 */
const ROOT = join(__dirname, '..');
/**
 * The tree the current test made; the hook below deletes it whole. A test that checks a folder it
 * did not make must not put that path here, or the hook would remove it.
 */
let card: string;

// The smallest bytes a reader takes for each kind of material.
const SOUND: Record<string, string | Buffer> = {
  '.pdf': '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n',
  '.mp3': Buffer.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]),
  '.mp4': Buffer.from('\0\0\0\x18ftypisom\0\0\0\0', 'latin1'),
  '.txt': 'Light travels in straight lines.',
};

/**
 * Writes a card tree: a path ending in "/" is a folder, anything else a file holding `files`'
 * bytes for it, or else sound material of its kind.
 */
function makeCard(paths: string[], files: Record<string, string | Buffer> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'orbilo-card-'));
  for (const path of [...paths, ...Object.keys(files)]) {
    const full = join(root, path);
    if (path.endsWith('/')) mkdirSync(full, { recursive: true });
    else {
      mkdirSync(dirname(full), { recursive: true });
      // `??` passes over only a missing value, so zero-length bytes given in `files` are written
      // as they are. The lookup by ending is case-sensitive: Lesson.MP3 finds no sound material
      // and holds just "x", which is enough for an entry refused by its name.
      writeFileSync(full, files[path] ?? SOUND[extname(path)] ?? 'x');
    }
  }
  return root;
}

/** Runs the checker as people do; the stub service in this process must stay free to answer. */
function check(args: string[], env: Record<string, string> = {}) {
  // Resolves however the child ends, so a test can assert on a failing status as on any other
  // result.
  return new Promise<{ status: number | null; lines: string[]; stderr: string }>((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/card-check.ts', ...args],
      { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8', timeout: 30_000 },
      (error, stdout, stderr) => {
        // The report pads its mark to five characters and puts two spaces before the text.
        // Squeezing the blanks lets the tests state a line without counting columns.
        const lines = stdout.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
        // After an ordinary failing exit `error.code` is the exit status. A child killed by the
        // timeout has null there, so a hung check fails the status assertion instead of passing as
        // 0.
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
  // `arrayContaining` ignores order and extra lines, so it is the closing count that shows nothing
  // else was listed: one chapter plus three materials makes 4. The subject folder gets no line of
  // its own.
  expect(lines).toEqual(
    expect.arrayContaining([
      'list PHY/Unit 1 row "Unit 1"',
      'list PHY/Unit 1/Note/Intro.pdf row "Intro", opens titled "Intro"',
      'list PHY/Unit 1/Video/Intro.mp4 row "Intro"',
      '4 listed, 0 listed but bad, 0 skipped, 0 folders with nothing to list, 0 folders absent.',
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
  // One entry can cause two lines: Audio holds only Lesson.MP3, so the file is skipped and its
  // folder is reported as empty too.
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

test('a hostile card: links out, nowhere and in a loop, odd files and names are skipped', async () => {
  card = makeCard(['PHY/Unit 1/Note/Intro.txt', 'outside/etc/passwd/', 'outside/secret.txt']);
  // The subject folders lie in "card"; "outside" stands for the rest of the phone.
  mkdirSync(join(card, 'card'));
  // The links must be made after this move, because `inCard` gives absolute paths under the new
  // place.
  renameSync(join(card, 'PHY'), join(card, 'card', 'PHY'));
  const inCard = (path: string) => join(card, 'card', path);
  // If this link were followed, `passwd` would turn up as a chapter of a subject called ETC.
  symlinkSync(join(card, 'outside', 'etc'), inCard('ETC'));
  symlinkSync(join(card, 'outside', 'secret.txt'), inCard('PHY/Unit 1/Note/Secret.txt'));
  // Each of these two links names the other. The first is made before its target exists, which a
  // symbolic link allows.
  symlinkSync(inCard('PHY/Unit 1/Note/Loop b.txt'), inCard('PHY/Unit 1/Note/Loop a.txt'));
  symlinkSync(inCard('PHY/Unit 1/Note/Loop a.txt'), inCard('PHY/Unit 1/Note/Loop b.txt'));
  symlinkSync(inCard('PHY/Unit 1/Note/Gone.txt'), inCard('PHY/Unit 1/Note/Dangling.txt'));
  // An endless device behind a note's name. The expected reason is the way out of the card, not
  // the kind of file.
  symlinkSync('/dev/zero', inCard('PHY/Unit 1/Note/Zero.txt'));
  // A link that stays inside the card is no trap: it is expected in the list like a plain file.
  symlinkSync(inCard('PHY/Unit 1/Note/Intro.txt'), inCard('PHY/Unit 1/Note/Again.txt'));
  // Opening a pipe that has no writer would block the reader, so the checker has to refuse it by
  // its kind before it looks for any bytes.
  execFileSync('mkfifo', [inCard('PHY/Unit 1/Note/Pipe.txt')]);
  writeFileSync(inCard('PHY/Unit 1/Note/Back\\slash.txt'), 'x');
  writeFileSync(inCard('PHY/Unit 1/Note/Two\nlines.txt'), 'Both lines.');
  // The path is built as bytes because a string would be encoded as UTF-8, giving 0xC3 0xA9 for
  // the accented letter. A lone 0xE9 is not valid UTF-8, and the report shows U+FFFD in its place.
  writeFileSync(
    Buffer.concat([
      Buffer.from(inCard('PHY/Unit 1/Note/Caf')),
      Buffer.from([0xe9]),
      Buffer.from('.txt'),
    ]),
    'Latin-1',
  );
  const { status, lines } = await check([join(card, 'card')]);
  expect(lines).toEqual(
    expect.arrayContaining([
      'SKIP ETC a link that leads out of the card',
      'SKIP PHY/Unit 1/Note/Secret.txt a link that leads out of the card',
      'SKIP PHY/Unit 1/Note/Loop a.txt a link that leads round in a loop',
      'SKIP PHY/Unit 1/Note/Loop b.txt a link that leads round in a loop',
      'SKIP PHY/Unit 1/Note/Dangling.txt a link that leads nowhere',
      'SKIP PHY/Unit 1/Note/Zero.txt a link that leads out of the card',
      'SKIP PHY/Unit 1/Note/Pipe.txt neither a file nor a folder (a pipe, socket or device)',
      'SKIP PHY/Unit 1/Note/Back\\slash.txt the name holds a "\\": the app cannot open it',
      'SKIP PHY/Unit 1/Note/Caf\uFFFD.txt the name is not valid UTF-8: the app cannot open it',
      'list PHY/Unit 1/Note/Two\\nlines.txt row "Two\\nlines", opens titled "Two\\nlines"',
      'list PHY/Unit 1/Note/Again.txt row "Again", opens titled "Again"',
    ]),
  );
  // `arrayContaining` would let extra lines through, so a leak from outside the card needs this
  // check of its own.
  expect(lines.filter((line) => /passwd|outside/.test(line))).toEqual([]);
  expect(status).toBe(1);
});

test('files a reader will not open are reported with the reason', async () => {
  const note = 'PHY/Unit 1/Note';
  // Huge.txt is one byte over the limit. Full.txt also tests the cut: its letter takes 3 bytes and
  // `repeat` drops the fraction, so 349526 letters make 1048578 bytes, and the first 1048576 end
  // one byte into a letter. That split letter must not be reported as bad UTF-8; only the length
  // is at fault.
  card = makeCard([], {
    [`${note}/Empty.pdf`]: '',
    [`${note}/Page.pdf`]: '<!DOCTYPE html><html><body>Saved from the browser</body></html>',
    [`${note}/Cut.pdf`]: '%PDF-1.7\n1 0 obj << /Type /Catalog',
    [`${note}/Latin.txt`]: Buffer.from('caf\xe9', 'latin1'),
    [`${note}/Huge.txt`]: 'a'.repeat(1024 * 1024 + 1),
    [`${note}/Full.txt`]: 'ച'.repeat((1024 * 1024) / 3 + 1),
    'PHY/Unit 1/Audio/Renamed.mp3': 'RIFF\0\0\0\0WAVE',
    'PHY/Unit 1/Audio/Tagged.mp3': 'ID3\x04\0\0\0\0\0\0',
    'PHY/Unit 1/Video/Renamed.mp4': '\x1aE\xdf\xa3 matroska',
  });
  const { status, lines } = await check([card]);
  expect(lines).toEqual(
    expect.arrayContaining([
      `BAD ${note}/Empty.pdf listed, but an empty file: there is nothing to show`,
      `BAD ${note}/Page.pdf listed, but not a PDF: no "%PDF-" header`,
      `BAD ${note}/Cut.pdf listed, but a damaged PDF: no "%%EOF" at its end (cut short?)`,
      `BAD ${note}/Latin.txt listed, but not UTF-8 text: the note would show wrong characters`,
      `BAD ${note}/Huge.txt listed, but longer than 1 MiB (1.0 MiB): the note shows only its first 1 MiB`,
      `BAD ${note}/Full.txt listed, but longer than 1 MiB (1.0 MiB): the note shows only its first 1 MiB`,
      'BAD PHY/Unit 1/Audio/Renamed.mp3 listed, but not an MP3: neither an ID3 tag nor an MPEG frame at its start',
      'list PHY/Unit 1/Audio/Tagged.mp3 row "Tagged"',
      'BAD PHY/Unit 1/Video/Renamed.mp4 listed, but not an MP4: no "ftyp" box at its start',
    ]),
  );
  expect(status).toBe(1);
});

test('the demo card reports its traps', async () => {
  card = '';
  const { status, lines } = await check(['demo/card']);
  const skipped = lines.filter((line) => line.startsWith('SKIP') || line.startsWith('EMPTY'));
  // Cut at the first two spaces, "SKIP BIO/01 Cells/Video/Cell tour.MP4" becomes "SKIP BIO/01",
  // since the chapter names hold spaces themselves.
  expect(skipped.map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual(
    expect.arrayContaining(['SKIP BIO/01', 'EMPTY BIO/01', 'SKIP PHY/Syllabus.txt']),
  );
  // The pattern also fixes the order: the BIO trap comes before those of PHY, and the notes of a
  // chapter before the audio of a later one.
  expect(skipped.join('\n')).toMatch(
    /Cell tour\.MP4[\s\S]*Lesson\.PDF[\s\S]*Old\.pdf[\s\S]*Lesson\.MP3/,
  );
  // Five skipped entries and one empty folder, BIO's Video. Draft.txt inside Old.pdf adds no line,
  // as a refused folder is not entered, and absent folders are marked "none", which the filter
  // drops.
  expect(skipped).toHaveLength(6);
  expect(status).toBe(1);
});

describe('with the service', () => {
  let server: Server;
  let address: string;
  // Filled by the stub and never cleared, while the first test below compares it whole. A test
  // placed before that one must not reach the stub.
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      requests.push(`${request.method} ${request.url} ${request.headers.authorization ?? ''}`);
      response.setHeader('Content-Type', 'application/json');
      // A refusal also goes out with HTTP status 200; the checker judges a reply by the
      // `statusCode` in its body.
      const body =
        request.url === '/api/1.0/auth/login'
          ? { statusCode: 200, accessToken: 'token-1' }
          : request.headers.authorization === 'Bearer token-1'
            ? { statusCode: 200, subjects: [{ code: 'PHY' }, { code: 'MATH' }, { code: '..' }] }
            : { statusCode: 401, message: 'Please sign in' };
      response.end(JSON.stringify(body));
    });
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server listens. Plain http is accepted here because the host is loopback.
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
    // The three codes take three paths: PHY has a folder and is walked, MATH has none and is
    // noted, and ".." is refused as a folder name. CHEMISTRY is the reverse case, a folder without
    // a subject.
    expect(lines).toEqual(
      expect.arrayContaining([
        'SKIP CHEMISTRY the service lists no subject with this code',
        'SKIP ".." a subject code that names no folder',
        'none MATH no folder: the screen shows "No Chapters Found"',
        'list PHY/Unit 1/Note/a.txt row "a", opens titled "a"',
      ]),
    );
    // Exactly two calls in this order: sign-in without a token, hence the trailing space, then the
    // list with the token from the first reply.
    expect(requests).toEqual([
      'POST /api/1.0/auth/login ',
      'GET /api/1.0/student/subjects Bearer token-1',
    ]);
    // The skipped entries cause the 1; an absent folder such as MATH does not count as a problem.
    expect(status).toBe(1);
  });

  test('without credentials, or over plain http elsewhere, the check does not run', async () => {
    card = makeCard(['PHY/Unit 1/Note/a.txt']);
    expect(await check([card, '--service', address])).toMatchObject({
      status: 2,
      stderr: /CARD_CHECK_USERNAME/,
    });
    // The address is judged before anything is sent, so this run never contacts the remote host.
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
