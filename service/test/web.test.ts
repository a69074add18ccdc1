import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get } from 'node:http';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startService, type TestService } from './support';

const INDEX = '<!doctype html><title>Orbilo web</title>';
const outside = mkdtempSync(join(tmpdir(), 'orbilo-outside-'));
const webDir = mkdtempSync(join(tmpdir(), 'orbilo-web-'));
let service: TestService;

before(async () => {
  writeFileSync(join(outside, 'secret.txt'), 'outside the web build');
  writeFileSync(join(webDir, 'index.html'), INDEX);
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  symlinkSync(join(outside, 'secret.txt'), join(webDir, 'linked.txt'));
  service = await startService({ webDir });
});
after(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** A GET with the path exactly as given (fetch would tidy "..", node:http does not). */
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(service.url);
    get({ hostname, port, path }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

const browse = (path: string) => service.call('GET', path, { headers: { Accept: 'text/html' } });

describe('the web export', () => {
  test('serves its files with their types, and index.html for app routes', async () => {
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
    const sibling = `${basename(outside)}/secret.txt`;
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
    // The same file is readable through a path the service does serve, so the check can fail.
    assert.match(await rawGet(`/../${basename(webDir)}/_expo/app.js`), /console/);
  });

  test('says how to build it when it is missing', async () => {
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

test('HOST answers an API client with an envelope', async () => {
  const reply = await service.call('GET', '/');
  assert.equal(reply.status, 200);
  assert.equal(reply.body.statusCode, 200);
});

test('CORS lets another origin send the app headers', async () => {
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
  assert.equal((await browse('/card/NO-SUCH-SUBJECT')).body.statusCode, 404);
});

test('photo addresses outside the photo names are not found', async () => {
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
