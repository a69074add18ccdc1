// Password guessing, mail floods and bursts of sign-ins: limited, and never at the cost of the
// other requests.
import assert from 'node:assert/strict';
import { scrypt } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { ServiceOptions } from '../src/app';
import { DEVICES_PER_ACCOUNT } from '../src/db/knownDevices';
import { runService } from './process';
import { DEMO, SUBSCRIBED, startService, type Reply, type TestService } from './support';

/**
 * In seconds. Tests pass it as windowSeconds, step past it with service.advance instead of
 * waiting, and use it as the longest Retry-After they accept.
 */
const WINDOW = 60;

/**
 * Starts a service for this one run and closes it even when an assertion in run throws, so a
 * failed test leaves no server listening. A failing startService rejects before the try, with
 * nothing to close.
 */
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

/**
 * Gives back the whole reply, so a caller can check Retry-After; loginFrom below gives the status
 * alone.
 */
const login = (service: TestService, username: string, password: string) =>
  service.call('POST', '/api/1.0/auth/login', { json: { username, password, role: 'student' } });

/** A sign-in sent from another loopback address, as from another client. */
function loginFrom(
  service: TestService,
  localAddress: string,
  username: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<number> {
  // Serialised first because Content-Length needs its size in bytes, which differs from the
  // string's length once a name or password holds a non-ASCII character.
  const body = JSON.stringify({ username, password, role: 'student' });
  return new Promise((done, fail) => {
    // Node's own http client is used because it takes a localAddress to send from, which fetch
    // does not offer. The caller's headers are spread last, so they win over the two set here.
    const sent = request(
      `${service.url}/api/1.0/auth/login`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (reply) => {
        // An unread response never reaches 'end', so without this the promise would stay pending.
        reply.resume();
        reply.on('end', () => done(reply.statusCode!));
      },
    );
    sent.on('error', fail);
    sent.end(body);
  });
}

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

/**
 * A missing Retry-After becomes Number(null), which is 0, and a date becomes NaN; both fail the
 * range check, so the header has to be a number of at least 1.
 */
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
      // The fourth attempt carries the right password and still gets 429, so the lock must not
      // reveal that the password was found.
      assertTryLater(await login(service, DEMO.username, DEMO.password), 429, WINDOW);
      // Another account is not held up by it.
      assert.equal((await login(service, SUBSCRIBED.username, SUBSCRIBED.password)).status, 200);
      service.advance(WINDOW + 1);
      assert.equal((await login(service, DEMO.username, DEMO.password)).status, 200);
    });
  });

  test('is stopped per client address, across user names', async () => {
    await withService({ limits: { windowSeconds: WINDOW, perClient: 4 } }, async (service) => {
      // Three unknown names (404) and one wrong password (403) together use up perClient: 4, so
      // names without an account have to count as well.
      for (const name of ['nobody-1', 'nobody-2', 'nobody-3'])
        assert.equal((await login(service, name, 'guess')).status, 404);
      assert.equal((await login(service, DEMO.username, 'guess')).status, 403);
      assertTryLater(await login(service, SUBSCRIBED.username, SUBSCRIBED.password), 429, WINDOW);
      service.advance(WINDOW + 1);
      assert.equal((await login(service, SUBSCRIBED.username, SUBSCRIBED.password)).status, 200);
    });
  });

  test('sent at once, passes no more guesses than the limit, and the right one waits', async () => {
    // Sign-in and password change alike: the guesses are sent together, the right password
    // just after, while the hashes of the first still run.
    const actions: [
      string,
      (service: TestService) => Promise<(password: string) => Promise<Reply>>,
    ][] = [
      ['sign-in', async (service) => (password) => login(service, DEMO.username, password)],
      [
        'password change',
        async (service) => {
          // This sign-in is done before the guesses start and must not use up any of the ten
          // attempts, as exactly ten 403s are expected after it.
          const { accessToken } = await service.signIn();
          return (password) =>
            service.call('PUT', '/api/1.0/settings/change-password', {
              token: accessToken,
              json: { password, newPassword: 'brand-new-pass', retypePassword: 'brand-new-pass' },
            });
        },
      ],
    ];
    for (const [name, prepare] of actions) {
      await withService({ limits: { windowSeconds: WINDOW, perAccount: 10 } }, async (service) => {
        const attempt = await prepare(service);
        // Array.from calls attempt 40 times without awaiting, so all the requests are under way
        // together. A limit that counted a guess only after its hash had finished would let more
        // than ten through.
        const guesses = Array.from({ length: 40 }, (_, guess) => attempt(`guess-${guess}`));
        // Gives the guesses time to arrive first; otherwise the right password could take one of
        // the ten places and be accepted.
        await new Promise((done) => setTimeout(done, 200));
        const right = await attempt(DEMO.password);
        const statuses = (await Promise.all(guesses)).map((reply) => reply.status);
        // With perAccount: 10, the 40 guesses split into 10 that are checked (403) and 30 that are
        // refused (429), with no other status left over.
        assert.equal(count(statuses, 403), 10, `${name}: ${statuses.join()}`);
        assert.equal(count(statuses, 429), 30, `${name}: ${statuses.join()}`);
        assertTryLater(right, 429, WINDOW);
      });
    }
  });

  test('locks survive a flood that fills the table, of names or of addresses', async () => {
    const junk = (from: string, name: string) => loginFrom(service, from, name, 'guess');
    // The closures below read this variable when they are called, so the loop has to assign it
    // before it runs flood or tryAgain.
    let service: TestService;
    // A locked account behind 50 junk names from 5 addresses; a locked address behind junk
    // names from 30 other addresses.
    const cases: [
      string,
      Partial<ServiceOptions['limits']>,
      () => Promise<void>,
      () => Promise<number>,
    ][] = [
      [
        'account',
        { perAccount: 3 },
        async () => {
          for (let guess = 0; guess < 3; guess++) await junk('127.0.0.1', DEMO.username);
          for (let name = 0; name < 50; name++)
            await junk(`127.0.0.${2 + (name % 5)}`, `junk-${name}`);
        },
        () => loginFrom(service, '127.0.0.9', DEMO.username, DEMO.password),
      ],
      [
        'client address',
        { perClient: 3 },
        async () => {
          for (let name = 0; name < 3; name++) await junk('127.0.0.2', `junk-${name}`);
          for (let from = 3; from < 33; from++) await junk(`127.0.0.${from}`, `junk-${from}`);
        },
        () => loginFrom(service, '127.0.0.2', SUBSCRIBED.username, SUBSCRIBED.password),
      ],
    ];
    for (const [name, limits, flood, tryAgain] of cases) {
      service = await startService({ limits: { windowSeconds: WINDOW, ...limits } });
      try {
        await flood();
        assert.equal(await tryAgain(), 429, `the ${name} lock was lifted`);
        service.advance(WINDOW + 1);
        // The same attempt succeeds once the window is over, which shows that the 429 came from
        // the lock and not from wrong credentials.
        assert.equal(await tryAgain(), 200, name);
      } finally {
        await service.close();
      }
    }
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
      // The right current password is refused after two wrong ones, so a stolen session cannot be
      // used to try passwords without end.
      assertTryLater(await change(DEMO.password), 429, WINDOW);
      service.advance(WINDOW + 1);
      assert.equal((await change(DEMO.password)).status, 200);
    });
  });
});

test(
  'a forwarded client address is believed from a trusted proxy only',
  { timeout: 30_000 },
  async () => {
    // Two accounts fail for the pupil at 10.0.0.1, then another pupil signs in through the same
    // connection: held when the lock falls on the connection's address, let in when on the pupil's.
    const cases: [string, string[] | undefined, string, number][] = [
      ['no proxy trusted', undefined, '127.0.0.1', 429],
      ['sent by the trusted proxy', ['127.0.0.1'], '127.0.0.1', 200],
      ['trusted by range', ['127.0.0.0/30'], '127.0.0.2', 200],
      ['sent by another host', ['127.0.0.1'], '127.0.0.5', 429],
    ];
    for (const [name, trustProxy, from, otherPupil] of cases) {
      await withService(
        { trustProxy, limits: { windowSeconds: WINDOW, perClient: 2 } },
        async (service) => {
          const forwarded = (client: string) => ({ 'X-Forwarded-For': client });
          for (const nobody of ['nobody-1', 'nobody-2'])
            assert.equal(
              await loginFrom(service, from, nobody, 'guess', forwarded('10.0.0.1')),
              404,
              name,
            );
          assert.equal(
            await loginFrom(service, from, DEMO.username, DEMO.password, forwarded('10.0.0.1')),
            429,
            name,
          );
          // Only the forwarded address differs from the request before, so the status tells which
          // of the two addresses the service counted.
          assert.equal(
            await loginFrom(service, from, DEMO.username, DEMO.password, forwarded('10.0.0.2')),
            otherPupil,
            name,
          );
        },
      );
    }
  },
);

test(
  'a device that signed in to the account before passes the client lock, not the account limit',
  { timeout: 30_000 },
  async () => {
    await withService(
      { limits: { windowSeconds: WINDOW, perClient: 2, perAccount: 3 } },
      async (service) => {
        // Without a device the header is left out altogether, since Node's http client throws on a
        // header whose value is undefined.
        const from = (device?: string): Record<string, string> =>
          device ? { 'Device-Id': device } : {};
        const signIn = (username: string, password: string, device?: string) =>
          loginFrom(service, '127.0.0.1', username, password, from(device));
        // Has to come before the failures below: once the client is locked, a device not yet known
        // could not get in to become known.
        assert.equal(await signIn(DEMO.username, DEMO.password, 'phone-a'), 200);
        for (const nobody of ['nobody-1', 'nobody-2'])
          assert.equal(await signIn(nobody, 'guess'), 404);

        // The clock is not advanced, so the client lock from the two unknown names holds for all
        // four rows.
        const cases: [string, string, string | undefined, number][] = [
          ['its known device', DEMO.username, 'phone-a', 200],
          ['a new device', DEMO.username, 'phone-b', 429],
          ['no device id', DEMO.username, undefined, 429],
          ['a device known to another account', SUBSCRIBED.username, 'phone-a', 429],
        ];
        // Every row sends DEMO.password, the one for the other account too; a 429 there is the
        // lock's answer and says nothing about the password.
        for (const [name, username, device, status] of cases)
          assert.equal(await signIn(username, DEMO.password, device), status, name);

        // The known device gets past the client lock, so these guesses are checked and use up
        // perAccount: 3. The two refusals of this account above must not count towards it, or the
        // second guess would already get 429.
        for (let guess = 0; guess < 3; guess++)
          assert.equal(await signIn(DEMO.username, `guess-${guess}`, 'phone-a'), 403);
        assert.equal(
          await signIn(DEMO.username, DEMO.password, 'phone-a'),
          429,
          'the account limit',
        );
      },
    );
  },
);

test('an account remembers its most recent devices only', { timeout: 30_000 }, async () => {
  await withService({ limits: { windowSeconds: WINDOW, perClient: 1 } }, async (service) => {
    const signIn = (password: string, device: string, username = DEMO.username) =>
      loginFrom(service, '127.0.0.1', username, password, { 'Device-Id': device });
    // The <= makes one sign-in more than an account remembers: were the limit 3, phone-0 to
    // phone-3 would sign in and phone-0 would drop out.
    for (let phone = 0; phone <= DEVICES_PER_ACCOUNT; phone++) {
      assert.equal(await signIn(DEMO.password, `phone-${phone}`), 200);
      // Sets the sign-ins a second apart, so that it is clear which device is the oldest.
      service.advance(1);
    }
    // With perClient: 1 this single failure locks the address, and from here on a 200 means that
    // the device is still remembered.
    assert.equal(await signIn('guess', 'laptop', 'nobody'), 404);
    assert.equal(await signIn(DEMO.password, 'phone-0'), 429, 'the oldest device is forgotten');
    assert.equal(await signIn(DEMO.password, 'phone-1'), 200);
  });
});

test('a school behind one address: mistyping students and one guesser lock out no one else', async () => {
  const seedDir = mkdtempSync(join(tmpdir(), 'orbilo-school-'));
  // The test works on a copy because it replaces students.json, and the demo data must stay as it
  // is.
  cpSync(resolve(__dirname, '..', '..', 'demo', 'seed'), seedDir, { recursive: true });
  const [template] = JSON.parse(readFileSync(join(seedDir, 'students.json'), 'utf8'));
  // The pupils are copies of the first demo student, so they share its password; id, user name and
  // email are replaced to keep them distinct.
  const pupils = Array.from({ length: 30 }, (_, n) => ({
    ...template,
    _id: `pupil${String(n).padStart(19, '0')}`,
    username: `pupil-${n}`,
    email: `pupil-${n}@example.com`,
  }));
  writeFileSync(join(seedDir, 'students.json'), JSON.stringify(pupils));
  // Far fewer accounts per address than the school has pupils.
  const options = { seedDir, limits: { windowSeconds: WINDOW, perAccount: 5, perClient: 10 } };
  try {
    await withService(options, async (service) => {
      // One pupil guesses on past the account's own lock.
      const statuses: number[] = [];
      for (let guess = 0; guess < 12; guess++)
        statuses.push((await login(service, 'pupil-0', `guess-${guess}`)).status);
      // With perAccount: 5, the first 5 of the 12 guesses are checked and the other 7 get 429.
      assert.equal(count(statuses, 429), 7, statuses.join());
      // The 29 other pupils make 58 typing errors from one address, far beyond perClient: 10, and
      // each must still get 403 and then 200. The client limit therefore cannot be a plain count
      // of wrong passwords.
      for (const { username } of pupils.slice(1)) {
        for (const typo of ['typo-1', 'typo-2'])
          assert.equal((await login(service, username, typo)).status, 403, username);
        assert.equal((await login(service, username, template.password)).status, 200, username);
      }
    });
  } finally {
    // Runs after withService has closed the service, so the folder is not removed while still in
    // use.
    rmSync(seedDir, { recursive: true, force: true });
  }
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
    // The sixth request is refused although only one mail went out: requests count towards
    // perAccount whether or not they send anything.
    assertTryLater(await forgot(), 429, WINDOW);

    // At 61 s the five requests have left the window, but the 300 s between mails are not over, so
    // the answer is 200 without a new mail.
    service.advance(WINDOW + 1);
    assert.equal((await forgot()).status, 200);
    assert.equal(mails(), 1, 'still within the merge time');
    // Now 361 s after the first mail and 300 s after the merged request, so the next one sends
    // again.
    service.advance(300);
    assert.equal((await forgot()).status, 200);
    assert.equal(mails(), 2);
  });
});

test(
  'a restart keeps the recovery-mail interval and the known devices',
  { timeout: 60_000 },
  async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orbilo-restart-'));
    // The service runs as a separate process here, so a request gives up after 10 s rather than
    // hang with it.
    const post = async (url: string, path: string, json: object, headers = {}) =>
      (
        await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(json),
          signal: AbortSignal.timeout(10_000),
        })
      ).status;
    const forgot = (url: string) =>
      post(url, '/api/1.0/auth/forgot-password', { email: DEMO.email, role: 'student' });
    const signIn = (url: string, username: string, password: string, device: string) =>
      post(
        url,
        '/api/1.0/auth/login',
        { username, password, role: 'student' },
        { 'Device-Id': device },
      );
    const mails = () => readdirSync(join(dataDir, 'outbox')).length;
    // A client lock after two failed names, so that only a known device gets in (and the
    // recovery request, which counts too, passes).
    const env = { DATA_DIR: dataDir, RECOVERY_MAIL_INTERVAL: '300', LIMIT_PER_CLIENT: '2' };
    try {
      const first = runService(env);
      const firstUrl = await first.listening;
      assert.equal(await forgot(firstUrl), 200);
      assert.equal(await signIn(firstUrl, DEMO.username, DEMO.password, 'phone-a'), 200);
      assert.equal(mails(), 1);
      // SIGKILL leaves the process no chance to save anything on its way out, so whatever the
      // second run knows was stored while the first was still serving.
      first.child.kill('SIGKILL');
      // Waits until the first process is gone, so that two services never work on the same data
      // folder at once.
      await first.exited;

      const second = runService(env);
      try {
        const url = await second.listening;
        assert.equal(await forgot(url), 200);
        assert.equal(mails(), 1, 'a second mail within the interval');
        // Sent from phone-a, yet still counted: the device is known to DEMO's account, not to
        // these names. The two failures set the client lock that the next two sign-ins are tested
        // against.
        for (const name of ['nobody', 'nobody-else'])
          assert.equal(await signIn(url, name, 'guess', 'phone-a'), 404);
        assert.equal(await signIn(url, DEMO.username, DEMO.password, 'phone-b'), 429);
        assert.equal(await signIn(url, DEMO.username, DEMO.password, 'phone-a'), 200);
      } finally {
        // The process has to be gone before the outer finally deletes its data folder.
        second.child.kill('SIGKILL');
        await second.exited;
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);

describe('password hashing', () => {
  test('runs in a bounded queue: a sign-in beyond it is told to retry', async () => {
    await withService({ hashing: { concurrency: 1, queue: 1 } }, async (service) => {
      // One hash may run and one may wait, so eight sign-ins at once exceed the room there is. How
      // many get through depends on timing, so the test asks only for at least one 200 and at
      // least one refusal.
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
      // Read before the hashes are awaited: 0 means the profile came back while all of them were
      // still running. A token check that needed a pool thread would have had to wait for one to
      // finish.
      const hashedMeanwhile = hashed;
      // Lets the hashes finish here, so they do not take threads from a later test.
      await Promise.all(hashes);
      assert.equal(profile.status, 200);
      assert.equal(hashedMeanwhile, 0, 'the signed-in request waited for the hashes');
    });
  });
});

test('a lock holds until its last half second and ends exactly one window after the attempt', async () => {
  await withService({ limits: { windowSeconds: WINDOW, perAccount: 2 } }, async (service) => {
    for (const guess of ['guess-1', 'guess-2'])
      assert.equal((await login(service, DEMO.username, guess)).status, 403);
    service.advance(WINDOW - 0.5);
    const late = await login(service, DEMO.username, DEMO.password);
    // Half a second is left of the 60, and the allowed range is 1 to 1, so the wait has to be
    // rounded up and never sent as 0.
    assertTryLater(late, 429, 1);
    // The guesses were made exactly one window ago: they no longer count.
    service.advance(0.5);
    // An age equal to the window already counts as expired. The refused attempt half a second
    // earlier must not have prolonged the lock either.
    assert.equal((await login(service, DEMO.username, DEMO.password)).status, 200);
  });
});
