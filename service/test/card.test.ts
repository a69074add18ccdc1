// The card routes over real HTTP: against the demo card, and against a small tree with links that
// lead out of it. Requests go through node:http so that addresses are sent exactly as written
// (fetch would resolve ".." before sending).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerCard, type CardEntry } from '../src/card';

/**
 * Runs the card routes in a real Fastify server on a free local port and checks the status,
 * headers and bytes of what comes back. Each of the two suites starts one server in its before
 * hook, and its tests share it; the last test builds and removes its own. Requests pass through
 * send, and small helpers decode the answers. The first suite expects the exact names in the demo
 * card, so changing that folder can break it; the others make their trees in temporary folders.
 */
const DEMO = join(__dirname, '..', '..', 'demo', 'card');
/**
 * The content of the files placed outside the served trees; finding it in an answer means a link
 * or address led out.
 */
const SECRET = 'outside the card';

/**
 * The body stays raw bytes, so that PDFs and videos can be compared exactly; tests decode it where
 * they need text.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What configure returns is not awaited: listen loads the registered plugins first, and an error
 * in one rejects there.
 */
async function start(
  configure: (app: FastifyInstance) => unknown,
): Promise<{ app: FastifyInstance; port: number }> {
  const app = Fastify();
  configure(app);
  // Port 0 takes any free port, so the real one can only be read from the server once it listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as AddressInfo).port };
}

/**
 * Resolves for any complete reply, whatever its status, and rejects when the connection fails,
 * stalls or is cut short.
 */
function send(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so no test depends on a socket
    // another one left behind.
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A reply cut off half way emits an error, which would be thrown if nobody listened; the
        // close handler below reports the case.
        res.on('error', () => undefined);
        // Close follows both a finished and a broken reply, and `complete` tells them apart;
        // without it a truncated body could pass for a whole one.
        res.on('close', () =>
          res.complete
            ? resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              })
            : reject(new Error(`incomplete reply for ${path}`)),
        );
      },
    );
    // The timeout's error arrives here too, since destroying the request emits it. Once the
    // promise is settled, a later reject does nothing.
    req.on('error', reject);
    // A reply shorter than its Content-Length would otherwise wait for ever.
    req.setTimeout(5000, () => req.destroy(new Error(`no complete reply for ${path}`)));
    req.end();
  });
}

const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8'));
/**
 * Gives strings such as "file:digits.txt" in the order of the listing, so comparing them checks
 * the order as well.
 */
const names = (answer: Answer) =>
  (json(answer).entries as CardEntry[]).map(({ name, kind }) => `${kind}:${name}`);
/**
 * Encodes each segment but keeps the slashes: "PHY/01 Motion" becomes "PHY/01%20Motion".
 */
const encoded = (path: string) => path.split('/').map(encodeURIComponent).join('/');

describe('the demo card', () => {
  let server: { app: FastifyInstance; port: number };
  // Reads `server` only when called, so it can be defined before the before hook has set it.
  const get = (path: string, headers?: Record<string, string>) => send(server.port, path, headers);
  before(async () => {
    server = await start((app) => app.register(registerCard, { root: DEMO }));
  });
  after(() => server.app.close());

  test('the root lists the subject folders by name, each addressed under the prefix', async () => {
    const answer = await get('/card');
    assert.equal(answer.status, 200);
    // The comparison is strict and deep: an extra field or another order of the entries fails too.
    assert.deepEqual(json(answer), {
      statusCode: 200,
      path: '/card',
      entries: ['BIO', 'CHEM', 'PHY'].map((name) => ({
        name,
        path: `/card/${name}`,
        kind: 'directory',
      })),
    });
  });

  test('folders are listed with their traps, as they lie on the card', async () => {
    // The traps are a folder named like a file (Old.pdf), endings in capitals and names outside
    // ASCII. Old.pdf stands among the files, so entries are ordered by name and not by kind.
    const cases: [string, string[]][] = [
      ['PHY', ['directory:01 Motion', 'directory:02 Light', 'file:Syllabus.txt']],
      [
        'PHY/01 Motion/Note',
        [
          'file:Lesson.PDF',
          'file:Motion - summary.txt',
          'file:Motion.pdf',
          'directory:Old.pdf',
          'file:ചലനം - കുറിപ്പ്.txt',
        ],
      ],
      [
        'PHY/02 Light/Audio',
        ['file:01 How light travels.mp3', 'file:02 Reflection.mp3', 'file:Lesson.MP3'],
      ],
      ['BIO/01 Cells/Video', ['file:Cell tour.MP4']],
    ];
    // These addresses end in a slash while other tests ask without one; both forms must work.
    for (const [folder, expected] of cases) {
      assert.deepEqual(names(await get(`/card/${encoded(folder)}/`)), expected, folder);
    }
  });

  test("every entry's path addresses it again", async () => {
    const listing = json(await get(`/card/${encoded('PHY/01 Motion/Note')}`));
    for (const entry of listing.entries as CardEntry[]) {
      // The path is sent just as listed, so it must already be percent-encoded: node:http throws
      // on a raw space.
      const answer = await get(entry.path);
      assert.equal(answer.status, 200, entry.path);
      // A folder's own listing must repeat the path it was reached by; a file must have the bytes
      // of the entry's name on disk.
      if (entry.kind === 'directory') assert.equal(json(answer).path, entry.path);
      else
        assert.deepEqual(answer.body, readFileSync(join(DEMO, 'PHY/01 Motion/Note', entry.name)));
    }
  });

  test('missing folders answer 404', async () => {
    for (const folder of [
      'MATH',
      'PHY/02 Light/Video',
      'CHEM/01 Atoms/Audio',
      'BIO/01 Cells/Note',
    ]) {
      const answer = await get(`/card/${encoded(folder)}`);
      assert.equal(answer.status, 404, folder);
      // The order of the keys counts here, and any further field would fail.
      assert.deepEqual(Object.keys(json(answer)), ['statusCode', 'message']);
    }
  });

  test('files are sent whole with their content type', async () => {
    // Motion.pdf and Lesson.PDF expect the same type, so the ending must be matched without regard
    // to case.
    const cases: [string, string][] = [
      ['PHY/01 Motion/Note/Motion.pdf', 'application/pdf'],
      ['PHY/01 Motion/Note/Lesson.PDF', 'application/pdf'],
      ['PHY/01 Motion/Note/ചലനം - കുറിപ്പ്.txt', 'text/plain; charset=utf-8'],
      ['PHY/01 Motion/Audio/01 What is motion.mp3', 'audio/mpeg'],
      ['PHY/01 Motion/Video/Motion.mp4', 'video/mp4'],
    ];
    for (const [file, type] of cases) {
      const answer = await get(`/card/${encoded(file)}`);
      // The expected bytes and length come from the disk, so a demo file's content can change
      // without touching this test.
      const bytes = readFileSync(join(DEMO, file));
      assert.equal(answer.status, 200, file);
      assert.equal(answer.headers['content-type'], type, file);
      assert.equal(answer.headers['accept-ranges'], 'bytes', file);
      assert.equal(answer.headers['content-length'], String(bytes.length), file);
      assert.deepEqual(answer.body, bytes, file);
    }
  });

  test('a video is sent in byte ranges, as a player seeks', async () => {
    const file = 'PHY/01 Motion/Video/Speed and velocity.mp4';
    const bytes = readFileSync(join(DEMO, file));
    const answer = await get(`/card/${encoded(file)}`, { Range: 'bytes=1000-1999' });
    assert.equal(answer.status, 206);
    assert.equal(answer.headers['content-range'], `bytes 1000-1999/${bytes.length}`);
    assert.equal(answer.headers['content-type'], 'video/mp4');
    // Both ends of a byte range are included but subarray leaves its end out, hence 2000 for 1000
    // bytes. The demo video must be at least that long.
    assert.deepEqual(answer.body, bytes.subarray(1000, 2000));
  });
});

describe('a card tree with links out of it', () => {
  let work: string;
  let server: { app: FastifyInstance; port: number };
  const get = (path: string, headers?: Record<string, string>) => send(server.port, path, headers);
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'card-test-'));
    mkdirSync(join(work, 'outside'));
    writeFileSync(join(work, 'outside', 'secret.txt'), SECRET);
    const subject = join(work, 'card', 'S');
    mkdirSync(subject, { recursive: true });
    writeFileSync(join(subject, 'digits.txt'), '0123456789');
    // For the ranges that no empty file can meet.
    writeFileSync(join(subject, 'empty.txt'), '');
    // On POSIX systems a backslash is an ordinary character in a name, so this makes one file and
    // no folder.
    writeFileSync(join(subject, 'back\\slash.txt'), 'unreachable by any address');
    symlinkSync(join(work, 'outside'), join(subject, 'folder-out'));
    symlinkSync(join(work, 'outside', 'secret.txt'), join(subject, 'secret.txt'));
    // The one link whose target lies inside the tree, and so the one that must be served.
    symlinkSync(join(subject, 'digits.txt'), join(subject, 'link-in.txt'));
    // The two links point at each other, so following either never reaches a file. A link can be
    // made before its target exists.
    symlinkSync(join(subject, 'loop-b.txt'), join(subject, 'loop-a.txt'));
    symlinkSync(join(subject, 'loop-a.txt'), join(subject, 'loop-b.txt'));
    // gone.txt is never created, so this link leads nowhere.
    symlinkSync(join(subject, 'gone.txt'), join(subject, 'dangling.txt'));
    // A device outside the tree that would yield bytes without end if it were ever read.
    symlinkSync('/dev/zero', join(subject, 'zero.txt'));
    // Node has no call that makes a named pipe. Opening one for reading normally waits for a
    // writer, so a service that tried could hang.
    execFileSync('mkfifo', [join(subject, 'pipe.txt')]);
    // Latin-1 "é": a name that is not UTF-8, so no address could name it.
    writeFileSync(
      Buffer.concat([Buffer.from(`${subject}/caf`), Buffer.from([0xe9, 0x2e, 0x74, 0x78, 0x74])]),
      'latin-1',
    );
    // Under an outer prefix too, as a caller may register it inside a plugin of its own.
    server = await start((app) => {
      app.register(
        async (scope) => registerCard(scope, { root: join(work, 'card'), prefix: '/files' }),
        {
          prefix: '/outer',
        },
      );
    });
  });
  after(async () => {
    // The server closes before its tree is removed. The removal deletes the links themselves and
    // does not follow them.
    await server.app.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('links out of the tree or nowhere, loops, pipes and unreachable names are left out', async () => {
    const answer = await get('/outer/files/S');
    // Twelve entries lie in this folder and three are listed; the link inside the tree appears as
    // a plain file.
    assert.deepEqual(names(answer), ['file:digits.txt', 'file:empty.txt', 'file:link-in.txt']);
    // Both prefixes must be in the path, or a client following it would miss the route.
    assert.equal(json(answer).entries[0].path, '/outer/files/S/digits.txt');
    assert.equal((await get('/outer/files/S/link-in.txt')).body.toString(), '0123456789');
  });

  test('byte ranges', async () => {
    // The file has ten bytes, 0 to 9. "-3" means the last three, so 7-9; "8-100" is clipped to
    // 8-9, and "-100" reaches back to the start. Several ranges at once, or a unit other than
    // bytes, are ignored: the whole file goes out with 200 and no Content-Range.
    const cases: [string, number, string, string | undefined][] = [
      ['bytes=0-3', 206, '0123', 'bytes 0-3/10'],
      ['bytes=6-', 206, '6789', 'bytes 6-9/10'],
      ['bytes=-3', 206, '789', 'bytes 7-9/10'],
      ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
      ['bytes=-100', 206, '0123456789', 'bytes 0-9/10'],
      ['bytes=0-1,4-5', 200, '0123456789', undefined],
      ['items=0-3', 200, '0123456789', undefined],
    ];
    for (const [range, status, body, contentRange] of cases) {
      const answer = await get('/outer/files/S/digits.txt', { Range: range });
      assert.equal(answer.status, status, range);
      assert.equal(answer.body.toString(), body, range);
      assert.equal(answer.headers['content-range'], contentRange, range);
      // The length is that of the part sent, not of the file; the text is ASCII, so characters and
      // bytes count alike.
      assert.equal(answer.headers['content-length'], String(body.length), range);
    }
  });

  test('an If-Range that cannot match gives the whole file', async () => {
    // If-Range asks for the part only if the file is still the one the client knows. With a tag
    // that does not match, sending "0123" could be joined to bytes of another version.
    const answer = await get('/outer/files/S/digits.txt', {
      Range: 'bytes=0-3',
      'If-Range': '"some-etag"',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.toString(), '0123456789');
  });

  test('ranges that cannot be met answer 416 with the size', async () => {
    // The last byte is 9, so "10-" starts just past the end; "5-2" runs backwards and "-0" asks
    // for nothing. "abc" and "-" have the right unit but no usable numbers, and get 416 where an
    // unknown unit gets 200.
    const cases: [string, string][] = [
      ['digits.txt', 'bytes=10-'],
      ['digits.txt', 'bytes=5-2'],
      ['digits.txt', 'bytes=-0'],
      ['digits.txt', 'bytes=abc'],
      ['digits.txt', 'bytes=-'],
      ['empty.txt', 'bytes=-5'],
    ];
    for (const [file, range] of cases) {
      const answer = await get(`/outer/files/S/${file}`, { Range: range });
      assert.equal(answer.status, 416, range);
      assert.equal(
        answer.headers['content-range'],
        `bytes */${file === 'empty.txt' ? 0 : 10}`,
        range,
      );
      assert.equal(json(answer).statusCode, 416, range);
    }
  });

  test('HEAD gives the headers of the file without its bytes', async () => {
    const answer = await send(
      server.port,
      '/outer/files/S/digits.txt',
      { Range: 'bytes=2-' },
      'HEAD',
    );
    assert.equal(answer.status, 206);
    // From byte 2 on, eight of the ten remain. The header announces them though no body follows,
    // and the client still counts a HEAD reply as complete.
    assert.equal(answer.headers['content-length'], '8');
    assert.equal(answer.body.length, 0);
  });

  test('addresses that step out of the tree are refused without reading there', async () => {
    // Addresses malformed in themselves get 400: dot segments, plain or encoded, backslashes, a
    // doubled or encoded leading slash, a NUL and a broken percent escape. The last three are well
    // formed but pass through links that lead out, and answer 404 as if nothing were there.
    const cases: [string, number][] = [
      ['/outer/files/..', 400],
      ['/outer/files/S/../../outside/secret.txt', 400],
      ['/outer/files/%2e%2e/outside/secret.txt', 400],
      ['/outer/files/S%2F..%2F..%2Foutside%2Fsecret.txt', 400],
      ['/outer/files/S/..%5C..%5Coutside%5Csecret.txt', 400],
      ['/outer/files/S\\..\\..\\outside\\secret.txt', 400],
      ['/outer/files//etc/passwd', 400],
      ['/outer/files/%2Fetc%2Fpasswd', 400],
      ['/outer/files/S/digits.txt%00.pdf', 400],
      ['/outer/files/S/%E0%A4%A', 400],
      ['/outer/files/S/folder-out', 404],
      ['/outer/files/S/folder-out/secret.txt', 404],
      ['/outer/files/S/secret.txt', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await get(path);
      assert.equal(answer.status, status, path);
      assert.equal(json(answer).statusCode, status, path);
      assert.equal(typeof json(answer).message, 'string', path);
      // Checked beside the status, since an error reply could still carry the file's text.
      assert.ok(!answer.body.toString().includes(SECRET), path);
    }
  });

  test('the card cannot be written', async () => {
    for (const method of ['PUT', 'POST', 'DELETE']) {
      const answer = await send(server.port, '/outer/files/S/digits.txt', {}, method);
      // 404 rather than 405: in this bare server no route answers these methods.
      assert.equal(answer.status, 404, method);
    }
    // Read from the disk, because a refusing status alone would not show that the file was left as
    // it was.
    assert.equal(readFileSync(join(work, 'card', 'S', 'digits.txt'), 'utf8'), '0123456789');
  });
});

test('a card reached through a link is served, and a sibling folder named like it is not', async () => {
  // card-link -> card, beside card-x, whose name begins with the card's.
  const work = mkdtempSync(join(tmpdir(), 'card-sibling-'));
  mkdirSync(join(work, 'card', 'S'), { recursive: true });
  // "card-x" begins with "card", so a check that compared path beginnings without a separator
  // would take its files for the card's own.
  mkdirSync(join(work, 'card-x'));
  writeFileSync(join(work, 'card', 'S', 'digits.txt'), '0123456789');
  writeFileSync(join(work, 'card-x', 'secret.txt'), SECRET);
  symlinkSync(join(work, 'card-x', 'secret.txt'), join(work, 'card', 'S', 'peek.txt'));
  symlinkSync(join(work, 'card-x'), join(work, 'card', 'S', 'peek'));
  // The root is itself a link. Its real path has to be the one compared, or digits.txt, which
  // really lies under card, would seem to be outside card-link.
  symlinkSync(join(work, 'card'), join(work, 'card-link'));
  const server = await start((app) =>
    app.register(registerCard, { root: join(work, 'card-link') }),
  );
  try {
    const listing = await send(server.port, '/card/S');
    // Both peek links are missing from the listing, and the loop below shows that asking for them
    // by name fails as well.
    assert.deepEqual(names(listing), ['file:digits.txt']);
    assert.equal((await send(server.port, '/card/S/digits.txt')).body.toString(), '0123456789');
    for (const path of ['/card/S/peek.txt', '/card/S/peek/secret.txt']) {
      const answer = await send(server.port, path);
      assert.equal(answer.status, 404, path);
      assert.ok(!answer.body.toString().includes(SECRET), path);
    }
  } finally {
    // In finally, so that a failed assertion still closes the server and removes the folder.
    await server.app.close();
    rmSync(work, { recursive: true, force: true });
  }
});
