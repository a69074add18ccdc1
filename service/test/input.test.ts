// Bad input on every endpoint: a clear envelope, nothing changed, and the service still answers.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO, startService, type CallOptions, type TestService } from './support';

/**
 * One service and one sign-in serve all the tests here, which run in order. What one test changes,
 * such as the profile name, is still there for the next.
 */
let service: TestService;
let token: string;
let refreshToken: string;

before(async () => {
  service = await startService();
  // The parentheses are needed: without them the opening brace would begin a block and not an
  // assignment to the variables above.
  ({ accessToken: token, refreshToken } = await service.signIn());
});
after(() => service.close());

/**
 * The fields are those the bad bodies fill in, so each wrong value lands where the endpoint
 * expects a text.
 */
const JSON_ENDPOINTS: [method: string, path: string, fields: string[]][] = [
  ['POST', '/api/1.0/auth/login', ['username', 'password', 'languageId', 'role']],
  ['POST', '/api/1.0/auth/token', ['token']],
  ['POST', '/api/1.0/auth/forgot-password', ['email', 'role']],
  ['POST', '/api/1.0/auth/logout', ['token']],
  ['PUT', '/api/1.0/settings/change-password', ['password', 'newPassword', 'retypePassword']],
  ['PUT', '/api/1.0/account/change-password', ['password', 'newPassword', 'retypePassword']],
  ['PUT', '/api/1.0/student/profile/languages', ['languageId']],
  ['POST', '/api/1.0/student/subscriptions', ['subscriptionId']],
  [
    'POST',
    '/api/1.0/student/subscriptions/complete',
    ['paymentId', 'paymentRequestId', 'paymentStatus'],
  ],
];

/**
 * Gives each field the same value: the fields email and role with 12345 become an object with both
 * set to 12345.
 */
const every = (fields: string[], value: unknown) =>
  Object.fromEntries(fields.map((field) => [field, value]));
const SQL = "' OR '1'='1' --";

/**
 * Each body is a function of the endpoint's fields, so one list serves all endpoints. Raw is used
 * where the text or its type has to be sent as it stands, as broken JSON could not come out of a
 * serializer. In the SQL case role is set last and so overrides the odd text with a valid role.
 */
const BAD_BODIES: [name: string, body: (fields: string[]) => CallOptions][] = [
  ['broken JSON', () => ({ raw: { body: '{"username": ', type: 'application/json' } })],
  ['a JSON array', () => ({ json: [] })],
  ['a JSON string', () => ({ json: 'student' })],
  ['JSON null', () => ({ raw: { body: 'null', type: 'application/json' } })],
  ['numbers for texts', (fields) => ({ json: every(fields, 12345) })],
  ['objects for texts', (fields) => ({ json: every(fields, { $ne: null }) })],
  ['an oversized body', (fields) => ({ json: every(fields, 'x'.repeat(20_000)) })],
  ['SQL-looking text', (fields) => ({ json: { ...every(fields, SQL), role: 'student' } })],
  ['plain text', () => ({ raw: { body: 'username=demo', type: 'text/plain' } })],
];

/** What bad input must not change. */
async function snapshot() {
  const profile = await service.call('GET', '/api/1.0/student/profile', { token });
  const plans = await service.call('GET', '/api/1.0/student/subscriptions/plans', { token });
  // Shows that the refresh token still works, so no bad logout has ended the session. Just the
  // status of this and the sign-in is kept, since the tokens in their replies may differ from call
  // to call.
  const renewed = await service.call('POST', '/api/1.0/auth/token', {
    json: { token: refreshToken },
  });
  // Signing in with the demo password proves that no bad password change took effect.
  const login = await service.call('POST', '/api/1.0/auth/login', {
    json: { username: DEMO.username, password: DEMO.password, role: 'student' },
  });
  // The outbox listing reveals a mail sent by a bad forgot-password request.
  return {
    profile: profile.body,
    plans: plans.body,
    refreshStatus: renewed.status,
    loginStatus: login.status,
    outbox: readdirSync(join(service.dataDir, 'outbox')),
  };
}

test('bad bodies get a 4xx envelope on every JSON endpoint and change nothing', async () => {
  // Inside this test the name hides the before hook imported above.
  const before = await snapshot();
  for (const [method, path, fields] of JSON_ENDPOINTS) {
    for (const [name, body] of BAD_BODIES) {
      // The token goes along even where it is not needed, so that a refusal comes from the body
      // and not from a missing sign-in.
      const reply = await service.call(method, path, { token, ...body(fields) });
      const label = `${method} ${path} with ${name}`;
      assert.ok(reply.status >= 400 && reply.status < 500, `${label}: ${reply.status}`);
      assert.equal(reply.body.statusCode, reply.status, label);
      assert.equal(typeof reply.body.message, 'string', label);
      // Fails if either field is present with a value, so no error reply can carry a token or a
      // normal result.
      assert.equal(reply.body.accessToken ?? reply.body.response, undefined, label);
    }
  }
  assert.deepEqual(await snapshot(), before);
});

test('junk in the query of the lists changes nothing in their replies', async () => {
  for (const path of [
    '/api/1.0/language',
    '/api/1.0/student/profile',
    '/api/1.0/student/profile/form-values',
    '/api/1.0/student/subjects',
    '/api/1.0/student/subscriptions/plans',
  ]) {
    const plain = await service.call('GET', path, { token });
    // Adds a repeated-style parameter with brackets beside the SQL text, as some parsers turn that
    // into an array.
    const junk = await service.call('GET', `${path}?id=${encodeURIComponent(SQL)}&limit[]=1`, {
      token,
    });
    assert.equal(plain.status, 200, path);
    assert.deepEqual(junk.body, plain.body, path);
  }
});

test('a profile text that looks like SQL is stored as plain text', async () => {
  // The quote would end a text literal if the name were pasted into a statement.
  const name = "Robert'); DROP TABLE students;--";
  const form = new FormData();
  form.append('name', name);
  const reply = await service.call('PUT', '/api/1.0/student/profile', { token, form });
  assert.equal(reply.status, 200);
  assert.equal(reply.body.profile.name, name);
  // A new sign-in reads the profile again, so this checks what was stored and not just what the
  // update echoed.
  assert.equal((await service.signIn()).profile.name, name);
});

test('unknown addresses get a 404 envelope, known ones asked wrongly a 405 with Allow', async () => {
  const cases: [method: string, path: string, status: number, allow?: string][] = [
    ['GET', '/api/1.0/nothing-here', 404],
    ['POST', '/anything', 404],
    ['POST', '/api/1.0/student/profile', 405, 'GET, HEAD, PUT'],
    ['DELETE', '/api/1.0/student/profile', 405, 'GET, HEAD, PUT'],
    ['GET', '/api/1.0/auth/login', 405, 'POST'],
    ['PUT', '/gateway/pay/some-request', 405, 'GET, HEAD, POST'],
    ['POST', '/card/PHY', 405, 'GET, HEAD'],
  ];
  for (const [method, path, status, allow] of cases) {
    const reply = await service.call(method, path, { token });
    assert.equal(reply.status, status, `${method} ${path}`);
    assert.equal(reply.body.statusCode, status, `${method} ${path}`);
    // A missing header reads as null, hence the fallback: the 404 replies must not carry Allow at
    // all.
    assert.equal(reply.headers.get('allow'), allow ?? null, `${method} ${path}`);
  }
});

test('a body of another type than JSON is a 415', async () => {
  // The login body is unusable in both cases, yet the type is what gets reported: 415 and not a
  // 400 about the content.
  for (const type of ['text/plain', 'application/xml']) {
    const reply = await service.call('POST', '/api/1.0/auth/login', {
      raw: { body: 'username=demo', type },
    });
    assert.equal(reply.status, 415, type);
    assert.equal(reply.body.statusCode, 415, type);
  }
});
