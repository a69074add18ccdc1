/*
 * Runs the service against a small web build written to a temporary folder and checks what comes
 * back over HTTP: which file, type, coding, cache rule and status. One service and one build are
 * shared by most tests; those that need another build, or none, start their own service. Requests
 * go out by three routes: the service's own call helper, a raw GET that keeps odd paths as
 * written, and a request that exposes undecoded bytes and headers. The setup order matters,
 * because compressed copies are made before the links are added. The last test changes file times
 * in the shared build and puts them back.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, request, type IncomingHttpHeaders } from 'node:http';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress.mjs';
import { startService, type TestService } from './support';

/**
 * Compared as a whole string, so a reply equal to it proves that the page itself was sent and not
 * some other HTML.
 */
const INDEX = '<!doctype html><title>Orbilo web</title>';
/**
 * The 32 hexadecimal digits in the name are what makes this a content-hashed file for the caching
 * test; the other files of the build have plain names.
 */
const BUNDLE_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Very repetitive on purpose: 7000 characters of text plus 17 of code make 7017, which compress to
 * a small fraction. The delivery tests rely on that ratio.
 */
const BUNDLE = `console.log(${JSON.stringify('Orbilo '.repeat(1000))});\n`;
/**
 * Made beside webDir in the same temporary folder, so one step up from the build and down again
 * reaches it. Its files carry a phrase that the tests look for in replies.
 */
const outside = mkdtempSync(join(tmpdir(), 'orbilo-outside-'));
const webDir = mkdtempSync(join(tmpdir(), 'orbilo-web-'));
let service: TestService;

before(async () => {
  writeFileSync(join(outside, 'secret.txt'), 'outside the web build');
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(webDir, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(webDir, 'metadata.json'), '{"version":0}');
  // Has to run before the links below are made. It leaves no app.js.br behind, or creating the
  // link of that name would fail because the file already exists.
  precompress(webDir);
  symlinkSync(join(outside, 'secret.txt'), join(webDir, 'linked.txt'));
  // A "precompressed copy" that is a link out, newer than its file, as a copy must be.
  writeFileSync(join(outside, 'passwd'), 'root:x:0:0:outside the web build');
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(outside, 'passwd'), later, later);
  symlinkSync(join(outside, 'passwd'), join(webDir, '_expo', 'app.js.br'));
  // Started last, when the build is complete with its copies and links.
  service = await startService({ webDir });
});
after(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** A GET with the path exactly as given (fetch would tidy "..", node:http does not). */
function rawGet(path: string): Promise<string> {
  // Resolves with the body text alone. The status doesn't matter to its callers, who ask whether
  // certain file contents came through.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(service.url);
    get({ hostname, port, path }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

/** A request through node:http, which leaves the encoding of the reply alone. */
function send(
  path: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, this neither decompresses the body nor hides its coding, so content-length can
    // be compared with the bytes that really arrived.
    request(`${service.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Asks as a browser does. The Accept header decides between the app's page and a JSON answer for
 * paths that are not files.
 */
const browse = (path: string) => service.call('GET', path, { headers: { Accept: 'text/html' } });

describe('the web export', () => {
  test('serves its files with their types, and index.html for app routes', async () => {
    // The third path names no file in the build. It is a route inside the app, so the service
    // answers with index.html and the app resolves the route itself.
    const cases: [string, string, string][] = [
      ['/', 'text/html', INDEX],
      ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
      ['/Home/Subjects', 'text/html', INDEX],
    ];
    for (const [path, type, body] of cases) {
      const reply = await browse(path);
      assert.equal(reply.status, 200, path);
      assert.ok(reply.headers.get('content-type')?.startsWith(type), path);
      assert.equal(reply.body, body, path);
    }
  });

  test('never serves a file from outside the build', async () => {
    // Both folders lie directly in the temporary folder, so "../" and this relative path lead from
    // the build to the outside file.
    const sibling = `${basename(outside)}/secret.txt`;
    // The climb is written with plain dots, with an encoded slash and with encoded dots. Then come
    // a link that sits inside the build but points out of it, and an encoded NUL character.
    const attempts = [
      `/../${sibling}`,
      `/..%2f${sibling}`,
      `/%2e%2e/${sibling}`,
      '/linked.txt',
      '/%00',
    ];
    for (const path of attempts) {
      const body = await rawGet(path);
      assert.doesNotMatch(body, /outside the web build/, path);
    }
    // The client accepts br and a app.js.br exists, but it is a link that leads outside. The
    // service must pass it over and send the plain file with no content-encoding.
    const copied = await send('/_expo/app.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(copied.body.toString(), 'console.log(1)', 'a linked precompressed copy');
    assert.equal(copied.headers['content-encoding'], undefined);
    // The same file is readable through a path the service does serve, so the check can fail.
    assert.match(await rawGet(`/../${basename(webDir)}/_expo/app.js`), /console/);
  });

  test('says how to build it when it is missing', async () => {
    // Started without a webDir, so there is no page to send even to a browser. The 404 then
    // carries the build hint as text.
    const bare = await startService();
    try {
      const reply = await bare.call('GET', '/', { headers: { Accept: 'text/html' } });
      assert.equal(reply.status, 404);
      assert.match(reply.body, /npm start/);
    } finally {
      await bare.close();
    }
  });
});

describe('delivery', () => {
  // Keyed by the expected coding, so each negotiated reply can be unpacked and compared with the
  // original source.
  const decoders: Record<string, (data: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (data) => data,
  };
  // Covers the rules of Accept-Encoding: q=0 rules a coding out, a higher q wins (gzip at 0.9 over
  // br at 0.5), and with equal weights or "*" br is preferred. An empty header leaves the file
  // uncompressed.
  const negotiated: [acceptEncoding: string, coding: string][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ];
  for (const [acceptEncoding, coding] of negotiated) {
    test(`a text file asked with Accept-Encoding "${acceptEncoding}" goes out as ${coding}`, async () => {
      const reply = await send(BUNDLE_PATH, { 'Accept-Encoding': acceptEncoding });
      assert.equal(reply.status, 200);
      // An uncompressed reply has no content-encoding header at all; the word identity is not
      // sent.
      assert.equal(reply.headers['content-encoding'], coding === 'identity' ? undefined : coding);
      // Expected on the uncompressed reply too, because a shared cache must not hand one client's
      // coding to another that asked differently.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.equal(decoders[coding](reply.body).toString('utf8'), BUNDLE);
      // A tenth of the 7017 characters is 701.7, so a compressed body may have at most 701 bytes.
      // This fails if the header claims a coding but the body has hardly shrunk.
      if (coding !== 'identity') assert.ok(reply.body.length < BUNDLE.length / 10);
    });
  }

  test('caching: content-hashed files for a year, the page and other files revalidated', async () => {
    // The year is 365 × 86400 = 31536000 seconds. It suits a name that changes with its content;
    // index.html keeps its name across builds, so a browser has to ask again or it would go on
    // loading old bundles.
    const cases: [path: string, accept: string, cacheControl: string][] = [
      [BUNDLE_PATH, '*/*', 'public, max-age=31536000, immutable'],
      ['/', 'text/html', 'no-cache'],
      ['/index.html', 'text/html', 'no-cache'],
      ['/Home/Subjects', 'text/html', 'no-cache'],
      ['/metadata.json', '*/*', 'no-cache'],
    ];
    for (const [path, accept, cacheControl] of cases) {
      const reply = await send(path, { Accept: accept });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], cacheControl, path);
    }
  });

  test('every file goes out with its length, HEAD included', async () => {
    for (const path of ['/', '/_expo/app.js', '/metadata.json', BUNDLE_PATH]) {
      for (const method of ['GET', 'HEAD']) {
        const reply = await send(path, { Accept: 'text/html' }, method);
        assert.equal(reply.status, 200, `${method} ${path}`);
        const length = Number(reply.headers['content-length']);
        assert.ok(length > 0, `${method} ${path}`);
        // HEAD must announce the same kind of positive length as GET while sending no bytes, hence
        // 0 for the body but not for the header.
        assert.equal(reply.body.length, method === 'HEAD' ? 0 : length, `${method} ${path}`);
      }
    }
  });

  test('a page that does not exist is a JSON 404 for an API client, the app for a browser', async () => {
    // The same unknown path is asked twice, and only the Accept header differs: JSON gets an error
    // envelope, text/html gets the app with status 200.
    const api = await service.call('GET', '/no-such-page', {
      headers: { Accept: 'application/json' },
    });
    assert.equal(api.status, 404);
    assert.equal(api.body.statusCode, 404);
    const page = await browse('/no-such-page');
    assert.equal(page.status, 200);
    assert.equal(page.body, INDEX);
  });
});

test('HOST answers an API client with an envelope', async () => {
  const reply = await service.call('GET', '/');
  assert.equal(reply.status, 200);
  assert.equal(reply.body.statusCode, 200);
});

test('CORS lets another origin send the app headers', async () => {
  // A preflight as a browser sends it before a cross-origin PUT with custom headers. If one
  // requested header or the method were missing from the answer, the browser would not send the
  // real request.
  const response = await fetch(`${service.url}/api/1.0/student/profile`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers':
        'device-id,authorization,access-control-allow-origin,content-type',
    },
  });
  assert.ok(response.status === 204 || response.status === 200);
  assert.equal(response.headers.get('access-control-allow-origin'), '*');
  // Header names are case-insensitive, so the list is lowered before the search.
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  for (const header of [
    'device-id',
    'authorization',
    'access-control-allow-origin',
    'content-type',
  ]) {
    assert.ok(allowed.includes(header), header);
  }
  assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
});

test('the demo card is served under /card, not by the web app', async () => {
  const reply = await service.call('GET', '/card');
  assert.equal(reply.status, 200);
  assert.ok(Array.isArray(reply.body.entries));
  // Asked as a browser, an unknown card still gets a JSON envelope and not index.html, which shows
  // that /card is handled before the app's fallback.
  assert.equal((await browse('/card/NO-SUCH-SUBJECT')).body.statusCode, 404);
});

test('photo addresses outside the photo names are not found', async () => {
  // The first path is a single segment until %2f is decoded to a slash, the second has no image
  // ending, and the third has one but is still not a photo name.
  for (const path of [
    '/media/photos/..%2forbilo.sqlite',
    '/media/photos/token-secret',
    '/media/photos/x.png',
  ]) {
    const reply = await service.call('GET', path);
    assert.equal(reply.status, 404, path);
    assert.equal(reply.body.statusCode, 404, path);
  }
});

test('a build reached through a link is served, and a sibling folder named like it is not', async () => {
  // web -> dist, beside dist-secret, whose name begins with the build folder's.
  const base = mkdtempSync(join(tmpdir(), 'orbilo-linked-web-'));
  // The two names share the prefix "dist", so a check that merely compares the start of the path
  // strings would take dist-secret for a part of dist.
  const [dist, secret] = [join(base, 'dist'), join(base, 'dist-secret')];
  mkdirSync(dist);
  mkdirSync(secret);
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(secret, 'secret.txt'), 'outside the web build');
  symlinkSync(join(secret, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(dist, join(base, 'web'));
  // The service is given the link and not the real folder. The build's real path therefore differs
  // from the configured one, and its own files must still count as inside.
  const linked = await startService({ webDir: join(base, 'web') });
  try {
    const page = await linked.call('GET', '/', { headers: { Accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.equal(page.body, INDEX);
    // The link's target starts with the same characters as the build folder but lies in its
    // sibling, so it is answered as not found.
    const leak = await linked.call('GET', '/leak.txt');
    assert.equal(leak.status, 404);
    assert.doesNotMatch(JSON.stringify(leak.body), /outside the web build/);
  } finally {
    await linked.close();
    rmSync(base, { recursive: true, force: true });
  }
});

test('a precompressed copy as old as its file is sent, an older one is not', async () => {
  const file = join(webDir, BUNDLE_PATH);
  // A minute in the past, so both the file's time and the copies' times can be set exactly without
  // reaching into the future.
  const built = new Date(Date.now() - 60_000);
  const age = (path: string, time: Date) => utimesSync(path, time, time);
  try {
    // [the copies' age against the file in ms, the coding sent]
    const cases: [number, string | undefined][] = [
      [0, 'br'],
      [1000, undefined],
    ];
    // With 0 the copies have the file's own time and br is sent. With 1000 they are a second
    // older, as if the file had been rebuilt without them, and the plain file goes out.
    for (const [olderBy, coding] of cases) {
      age(file, built);
      for (const ending of ['.br', '.gz']) age(file + ending, new Date(built.getTime() - olderBy));
      const reply = await send(BUNDLE_PATH, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(reply.headers['content-encoding'], coding, `older by ${olderBy} ms`);
    }
  } finally {
    // Restores the shared build even after a failure. The file itself comes first, so the copies
    // get a time no earlier than its own and count as current again.
    for (const ending of ['', '.br', '.gz']) age(file + ending, new Date());
  }
});
