/*
 * Exercises sign-in, token renewal, sign-out, password recovery and password change through a
 * service's HTTP routes, checking both the status and the JSON envelope of the replies. One
 * service is started for the whole run, so its accounts, clock and outbox carry over from test to
 * test. Tests therefore sign in afresh for their tokens, and those that change a password put the
 * old one back. Order matters too: the outbox checks count on no earlier mail. Whether a session
 * is still alive is judged by trying to renew an access token with its refresh token.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEMO, SUBSCRIBED, startService, type TestService } from './support';

/**
 * The lifetimes, in seconds, lie far apart so that a test can step past the access token's end
 * while the refresh token of the same sign-in is still valid.
 */
const ACCESS_TTL = 60;
const REFRESH_TTL = 3600;
let service: TestService;

before(async () => {
  service = await startService({ accessTokenTtl: ACCESS_TTL, refreshTokenTtl: REFRESH_TTL });
});
// The arrow looks up `service` when the hook runs; here, while the tests are being registered, it
// is still undefined.
after(() => service.close());

const login = (body: object) => service.call('POST', '/api/1.0/auth/login', { json: body });
/**
 * The token is `unknown` so that values of the wrong type, such as null or 42, can be sent as
 * well.
 */
const refresh = (token: unknown) =>
  service.call('POST', '/api/1.0/auth/token', { json: { token } });
const profile = (token?: string) => service.call('GET', '/api/1.0/student/profile', { token });

describe('LOGIN', () => {
  // A body that signs in, apart from the spaces a later test adds; the rejected cases change or
  // leave out something, so a refusal can be traced to that change.
  const base = {
    username: DEMO.username,
    password: DEMO.password,
    languageId: '',
    role: 'student',
  };
  // Each entry holds the test's name, the body, the expected status and the fields that must be
  // reported. Fields are listed for 403 alone; for 400 and 404 the test looks for a general
  // message instead.
  const rejected: [string, object, number, string[]][] = [
    ['an unknown user', { ...base, username: 'nobody' }, 404, []],
    ['a wrong password', { ...base, password: 'wrong-password' }, 403, ['password']],
    ['empty fields', { ...base, username: '', password: '' }, 403, ['username', 'password']],
    ['a blank user name', { ...base, username: '   ' }, 403, ['username']],
    [
      'no password',
      { username: DEMO.username, languageId: '', role: 'student' },
      403,
      ['password'],
    ],
    ['another role', { ...base, role: 'teacher' }, 400, []],
    ['no role', { username: DEMO.username, password: DEMO.password }, 400, []],
  ];
  // The loop registers a separate test per entry, so one failing case doesn't hide the others.
  for (const [name, body, status, fields] of rejected) {
    test(`refuses ${name}`, async () => {
      const reply = await login(body);
      assert.equal(reply.status, status);
      assert.equal(reply.body.statusCode, status);
      assert.equal(reply.body.accessToken, undefined);
      if (status === 403) {
        // Both lists are sorted, so the order of the reported fields is free, but a missing or an
        // additional field fails. Here the text sits directly in `message`, unlike the password
        // change replies, which nest it under `properties`.
        assert.deepEqual(Object.keys(reply.body.errors).sort(), [...fields].sort());
        for (const field of fields) assert.equal(typeof reply.body.errors[field].message, 'string');
      } else {
        assert.ok(reply.body.message);
      }
    });
  }

  test('signs in with the profile and both tokens, the user name trimmed', async () => {
    const reply = await login({ ...base, username: ` ${DEMO.username} ` });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.statusCode, 200);
    assert.equal(typeof reply.body.accessToken, 'string');
    assert.equal(typeof reply.body.refreshToken, 'string');
    assert.notEqual(reply.body.accessToken, reply.body.refreshToken);
    assert.equal(reply.body.profile.name, DEMO.name);
    assert.equal(reply.body.profile.language.code, 'en');
    assert.equal(reply.body.profile.subscription, false);
  });
});

describe('access tokens', () => {
  test('a missing, malformed, foreign or expired token is a 401 envelope', async () => {
    const { accessToken, refreshToken } = await service.signIn();
    // The cases fail at different points. The Basic header carries a valid token under the wrong
    // scheme. "not.a.token" has the three parts `verifyJwt` asks for but a wrong signature. The
    // refresh token is properly signed, yet its kind is not "access". The tampered one keeps its
    // length, so the comparison of the bytes has to catch it; a 32-byte signature in base64url
    // can't end in "x", so the replacement is sure to differ.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not a bearer token', { Authorization: `Basic ${accessToken}` }],
      ['garbage', { Authorization: 'Bearer not.a.token' }],
      ['a refresh token', { Authorization: `Bearer ${refreshToken}` }],
      ['a tampered token', { Authorization: `Bearer ${accessToken.slice(0, -2)}xx` }],
    ];
    // The case name goes along as the assertion message, since the cases share one test and a bare
    // mismatch wouldn't tell which one failed.
    for (const [name, headers] of cases) {
      const reply = await service.call('GET', '/api/1.0/student/profile', { headers });
      assert.equal(reply.status, 401, name);
      assert.equal(reply.body.statusCode, 401, name);
      assert.equal(typeof reply.body.message, 'string', name);
    }
  });

  test('an expired access token gives 401, the refresh a new one that works', async () => {
    const { accessToken, refreshToken } = await service.signIn();
    // Showing that the token works first ties the later 401 to the passing of time.
    assert.equal((await profile(accessToken)).status, 200);
    // A token issued at second T ends at T + 60, and the clock now reads at least T + 61, so `exp
    // <= seconds()` refuses it. The refresh token runs to T + 3600 and can still be exchanged.
    service.advance(ACCESS_TTL + 1);
    const expired = await profile(accessToken);
    assert.equal(expired.status, 401);
    assert.equal(expired.body.statusCode, 401);

    const renewed = await refresh(refreshToken);
    assert.equal(renewed.status, 200);
    assert.equal(renewed.body.statusCode, 200);
    const again = await profile(renewed.body.accessToken);
    assert.equal(again.status, 200);
    assert.equal(again.body.profile.name, DEMO.name);
  });
});

describe('REFRESH_TOKEN', () => {
  test('refuses anything but a live refresh token', async () => {
    const { accessToken, refreshToken } = await service.signIn();
    // A token that is no string is a bad request, 400; a string that fails verification is a 401.
    // The access token has a good signature and is turned away for its kind, so it can't be used
    // to prolong itself.
    const cases: [string, unknown, number][] = [
      ['null (nothing stored in the app)', null, 400],
      ['a number', 42, 400],
      ['garbage', 'abc.def.ghi', 401],
      ['an access token', accessToken, 401],
    ];
    for (const [name, token, status] of cases) {
      const reply = await refresh(token);
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.statusCode, status, name);
      assert.equal(reply.body.accessToken, undefined, name);
    }
    // This comes after the loop because the clock isn't set back. The refresh token was issued in
    // this test, so earlier advances don't count against it, and it is now past its 3600 seconds.
    service.advance(REFRESH_TTL + 1);
    assert.equal((await refresh(refreshToken)).status, 401, 'expired');
  });
});

describe('LOGOUT', () => {
  test('ends the named session, then every session', async () => {
    // Two sessions of the same student are needed to tell ending one from ending all.
    const first = await service.signIn();
    const second = await service.signIn();
    const named = await service.call('POST', '/api/1.0/auth/logout', {
      token: first.accessToken,
      json: { token: first.refreshToken },
    });
    assert.equal(named.status, 200);
    assert.equal((await refresh(first.refreshToken)).status, 401);
    // The second session must survive the first sign-out; without this check, a logout that
    // revoked everything would pass as well.
    assert.equal((await refresh(second.refreshToken)).status, 200);

    // With no refresh token in the body, the request ends all of the student's sessions, as
    // `revoke` does when none is named.
    const all = await service.call('POST', '/api/1.0/auth/logout', { token: second.accessToken });
    assert.equal(all.status, 200);
    assert.equal((await refresh(second.refreshToken)).status, 401);
  });
});

describe('FORGOT_PASSWORD', () => {
  const forgot = (body: object) =>
    service.call('POST', '/api/1.0/auth/forgot-password', { json: body });
  // Reads the folder anew at each call. `readdirSync` throws when the folder doesn't exist, so
  // even the check for no mail needs the service to have created it.
  const outbox = () => readdirSync(join(service.dataDir, 'outbox'));

  test('404 with a message for an unknown address, 400 without one; no mail', async () => {
    const unknown = await forgot({ email: 'nobody@example.com', role: 'student' });
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, 'string');
    assert.equal((await forgot({ email: '', role: 'student' })).status, 400);
    // The address is a known one here, so the 400 comes from the role.
    assert.equal((await forgot({ email: DEMO.email, role: 'admin' })).status, 400);
    assert.deepEqual(outbox(), []);
  });

  test('200 with a message, and the mail in the outbox', async () => {
    // Capitals and surrounding spaces must not stop the address from matching; the mail is then
    // expected at the account's own spelling.
    const reply = await forgot({ email: ` ${SUBSCRIBED.email.toUpperCase()} `, role: 'student' });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
    const files = outbox();
    // Exactly one file holds only while nothing earlier in the run has sent mail, so a new test
    // that sends some belongs after this one.
    assert.equal(files.length, 1);
    const mail = JSON.parse(readFileSync(join(service.dataDir, 'outbox', files[0]), 'utf8'));
    assert.equal(mail.to, SUBSCRIBED.email);
    assert.match(mail.text, new RegExp(SUBSCRIBED.username));
  });
});

describe('SETTINGS_CHANGE_PASSWORD', () => {
  // The defaults address the settings route; path and method can be replaced so that the account
  // route is driven with the same body.
  const change = (
    token: string,
    body: object,
    path = '/api/1.0/settings/change-password',
    method = 'PUT',
  ) => service.call(method, path, { token, json: body });

  test('names each rejected field under properties.message', async () => {
    const { accessToken } = await service.signIn(SUBSCRIBED.username);
    const good = {
      password: SUBSCRIBED.password,
      newPassword: 'another-pass',
      retypePassword: 'another-pass',
    };
    // Each body breaks one rule at a time, except the empty one. The short password is retyped
    // identically so that `newPassword` alone is reported, and the mismatching retype lacks just
    // the last letter.
    const cases: [string, object, string[]][] = [
      ['a wrong current password', { ...good, password: 'not-it' }, ['password']],
      [
        'a short new password',
        { ...good, newPassword: 'short', retypePassword: 'short' },
        ['newPassword'],
      ],
      ['a mismatching retype', { ...good, retypePassword: 'another-pas' }, ['retypePassword']],
      [
        'empty fields',
        { password: '', newPassword: '', retypePassword: '' },
        ['password', 'newPassword', 'retypePassword'],
      ],
    ];
    for (const [name, body, fields] of cases) {
      const reply = await change(accessToken, body);
      assert.equal(reply.status, 403, name);
      assert.equal(reply.body.statusCode, 403, name);
      assert.deepEqual(Object.keys(reply.body.errors).sort(), [...fields].sort(), name);
      for (const field of fields)
        assert.equal(typeof reply.body.errors[field].properties.message, 'string', name);
    }
    // Signing in once more after all the refusals shows that none of them changed the password.
    assert.equal(
      (await service.signIn(SUBSCRIBED.username)).profile.name,
      SUBSCRIBED.name,
      'password unchanged',
    );
  });

  test('changes the password; the unused account route does the same', async () => {
    const { accessToken } = await service.signIn(SUBSCRIBED.username);
    const reply = await change(accessToken, {
      password: SUBSCRIBED.password,
      newPassword: 'brand-new-pass',
      retypePassword: 'brand-new-pass',
    });
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.message, 'string');
    assert.equal(
      (
        await login({
          username: SUBSCRIBED.username,
          password: SUBSCRIBED.password,
          role: 'student',
        })
      ).status,
      403,
    );
    await service.signIn(SUBSCRIBED.username, 'brand-new-pass');

    // Changes the password back through the other route, which both tests that route and restores
    // the account. It uses the access token from before the first change, so that session has to
    // outlive the change.
    const back = await change(
      accessToken,
      {
        password: 'brand-new-pass',
        newPassword: SUBSCRIBED.password,
        retypePassword: SUBSCRIBED.password,
      },
      '/api/1.0/account/change-password',
      'POST',
    );
    assert.equal(back.status, 200);
    await service.signIn(SUBSCRIBED.username, SUBSCRIBED.password);
  });
});

describe('sessions follow the password', () => {
  // The retyped password is filled in from the new one, so a refusal here can't come from a
  // mismatch.
  const change = (token: string, password: string, newPassword: string) =>
    service.call('PUT', '/api/1.0/settings/change-password', {
      token,
      json: { password, newPassword, retypePassword: newPassword },
    });

  test('a password change ends the other sessions and keeps the one that changed it', async () => {
    const changing = await service.signIn();
    const other = await service.signIn();
    assert.equal((await change(changing.accessToken, DEMO.password, 'changed-pass')).status, 200);
    // The checks sit in a `try` so that the old password returns even when one fails; otherwise
    // the later tests that sign in as this student would fail too. The restoring call relies on
    // the changing session still being accepted.
    try {
      assert.equal((await refresh(other.refreshToken)).status, 401);
      assert.equal((await refresh(changing.refreshToken)).status, 200);
      assert.equal((await profile(changing.accessToken)).status, 200);
    } finally {
      assert.equal((await change(changing.accessToken, 'changed-pass', DEMO.password)).status, 200);
    }
  });

  test('of two overlapping changes one wins, the other is refused', async () => {
    const { accessToken } = await service.signIn();
    // Both requests name the same current password and are sent without waiting for each other.
    // Once one succeeds, that password is outdated, so the other must be refused on its `password`
    // field instead of overwriting the winner's choice.
    const replies = await Promise.all(
      ['first-new-pass', 'second-new-pass'].map((next) => change(accessToken, DEMO.password, next)),
    );
    const statuses = replies.map((reply) => reply.status);
    // Which request wins is left open, so the statuses are compared sorted. Sorting a copy keeps
    // `statuses` in request order, which `Promise.all` guarantees and the lookup of the winner
    // below needs: [403, 200] means "second-new-pass" won.
    assert.deepEqual([...statuses].sort(), [200, 403]);
    const refused = replies.find((reply) => reply.status === 403)!;
    assert.equal(typeof refused.body.errors.password.properties.message, 'string');
    const won = statuses[0] === 200 ? 'first-new-pass' : 'second-new-pass';
    assert.equal(
      (await login({ username: DEMO.username, password: won, role: 'student' })).status,
      200,
    );
    // Restores the password starting from whichever one won.
    assert.equal((await change(accessToken, won, DEMO.password)).status, 200);
  });

  test('a recovery request alone ends no session', async () => {
    const { refreshToken } = await service.signIn();
    const forgot = await service.call('POST', '/api/1.0/auth/forgot-password', {
      json: { email: DEMO.email, role: 'student' },
    });
    assert.equal(forgot.status, 200);
    // Asking for a recovery mail takes no more than an address, so it must not be enough to sign
    // the student out.
    assert.equal((await refresh(refreshToken)).status, 200);
  });
});
