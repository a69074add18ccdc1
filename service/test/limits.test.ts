// Password guessing, mail floods and bursts of sign-ins: limited, and never at the cost of the
// other requests.
import assert from 'node:assert/strict';
import { scrypt } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { ServiceOptions } from '../src/app';
import { DEMO, SUBSCRIBED, startService, type Reply, type TestService } from './support';

const WINDOW = 60;

async function withService(
  options: Partial<ServiceOptions>,
  run: (service: TestService) => Promise<void>,
): Promise<void> {
  const service = await startService(options);
  try {
    await run(service);
  } finally {
    await service.close();
  }
}

const login = (service: TestService, username: string, password: string) =>
  service.call('POST', '/api/1.0/auth/login', { json: { username, password, role: 'student' } });

function assertTryLater(reply: Reply, status: number, atMostSeconds: number): void {
  assert.equal(reply.status, status);
  assert.equal(reply.body.statusCode, status);
  assert.equal(typeof reply.body.message, 'string');
  const wait = Number(reply.headers.get('retry-after'));
  assert.ok(wait >= 1 && wait <= atMostSeconds, `Retry-After ${wait}`);
}

describe('sign-in guessing', () => {
  test('is stopped per account: past the limit even the right password waits', async () => {
    await withService({ limits: { windowSeconds: WINDOW, perAccount: 3 } }, async (service) => {
      for (let guess = 0; guess < 3; guess++)
        assert.equal((await login(service, DEMO.username, `guess-${guess}`)).status, 403);
      assertTryLater(await login(service, DEMO.username, DEMO.password), 429, WINDOW);
      // Another account is not held up by it.
      assert.equal((await login(service, SUBSCRIBED.username, SUBSCRIBED.password)).status, 200);
      service.advance(WINDOW + 1);
      assert.equal((await login(service, DEMO.username, DEMO.password)).status, 200);
    });
  });

  test('is stopped per client address, across user names', async () => {
    await withService({ limits: { windowSeconds: WINDOW, perClient: 4 } }, async (service) => {
      for (const name of ['nobody-1', 'nobody-2', 'nobody-3'])
        assert.equal((await login(service, name, 'guess')).status, 404);
      assert.equal((await login(service, DEMO.username, 'guess')).status, 403);
      assertTryLater(await login(service, SUBSCRIBED.username, SUBSCRIBED.password), 429, WINDOW);
      service.advance(WINDOW + 1);
      assert.equal((await login(service, SUBSCRIBED.username, SUBSCRIBED.password)).status, 200);
    });
  });

  test('through the password change is limited too', async () => {
    await withService({ limits: { windowSeconds: WINDOW, perAccount: 2 } }, async (service) => {
      const { accessToken } = await service.signIn();
      const change = (password: string) =>
        service.call('PUT', '/api/1.0/settings/change-password', {
          token: accessToken,
          json: { password, newPassword: 'brand-new-pass', retypePassword: 'brand-new-pass' },
        });
      assert.equal((await change('guess-1')).status, 403);
      assert.equal((await change('guess-2')).status, 403);
      assertTryLater(await change(DEMO.password), 429, WINDOW);
      service.advance(WINDOW + 1);
      assert.equal((await change(DEMO.password)).status, 200);
    });
  });
});

test('recovery requests for one address merge into one mail and are limited', async () => {
  const options = { limits: { windowSeconds: WINDOW, perAccount: 5, recoveryMailSeconds: 300 } };
  await withService(options, async (service) => {
    const forgot = () =>
      service.call('POST', '/api/1.0/auth/forgot-password', {
        json: { email: DEMO.email, role: 'student' },
      });
    const mails = () => readdirSync(join(service.dataDir, 'outbox')).length;
    for (let request = 0; request < 5; request++) assert.equal((await forgot()).status, 200);
    assert.equal(mails(), 1);
    assertTryLater(await forgot(), 429, WINDOW);

    service.advance(WINDOW + 1);
    assert.equal((await forgot()).status, 200);
    assert.equal(mails(), 1, 'still within the merge time');
    service.advance(300);
    assert.equal((await forgot()).status, 200);
    assert.equal(mails(), 2);
  });
});

describe('password hashing', () => {
  test('runs in a bounded queue: a sign-in beyond it is told to retry', async () => {
    await withService({ hashing: { concurrency: 1, queue: 1 } }, async (service) => {
      const replies = await Promise.all(
        Array.from({ length: 8 }, () => login(service, DEMO.username, DEMO.password)),
      );
      const statuses = replies.map((reply) => reply.status).sort();
      assert.ok(statuses.includes(200), statuses.join());
      const busy = replies.filter((reply) => reply.status !== 200);
      assert.ok(busy.length > 0, statuses.join());
      for (const reply of busy) assertTryLater(reply, 503, 5);
    });
  });

  test('does not hold up the token check of other requests', async () => {
    await withService({}, async (service) => {
      const { accessToken } = await service.signIn();
      // Every worker thread busy with a long hash, as under a burst of sign-ins.
      const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
      let hashed = 0;
      const hashes = Array.from(
        { length: threads },
        () =>
          new Promise<void>((done) =>
            scrypt('password', 'salt', 64, { N: 16384, r: 8, p: 16 }, () => done(void hashed++)),
          ),
      );
      const profile = await service.call('GET', '/api/1.0/student/profile', {
        token: accessToken,
      });
      const hashedMeanwhile = hashed;
      await Promise.all(hashes);
      assert.equal(profile.status, 200);
      assert.equal(hashedMeanwhile, 0, 'the signed-in request waited for the hashes');
    });
  });
});
