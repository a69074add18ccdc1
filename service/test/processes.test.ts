// Three service processes on one empty PostgreSQL database behind a round-robin address, as
// behind a load balancer: whatever lands where, they act as one service.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createConnection, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import plans from '../../demo/seed/plans.json';
import { ownDatabase, query, type OwnDatabase } from './database';
import { fromAddress } from './payment';
import { runService, type ServiceProcess } from './process';
import { DEMO, SUBSCRIBED, type Json } from './support';

const PROCESSES = 3;
const LIMIT = { timeout: 60_000 };
const [MONTHLY] = plans;

/**
 * `body` is parsed JSON or text by content type; `bytes` keeps the reply as it came, which a photo
 * needs because decoding it as text would damage it.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Json;
  bytes: Buffer;
}

/** One request on a connection of its own, closed after it, so the next one goes elsewhere. */
function send(
  origin: string,
  method: string,
  path: string,
  { body, type, token }: { body?: Buffer | string; type?: string; token?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string | number> = {
    Connection: 'close',
    Accept: 'application/json',
  };
  if (type) headers['Content-Type'] = type;
  // Counted in bytes, not characters, since the two differ as soon as the text leaves ASCII.
  if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((done, fail) => {
    // `agent: false` keeps the request off Node's shared agent, so no pooled connection can tie it
    // to the process an earlier one reached.
    const sent = request(
      `${origin}${path}`,
      { method, headers, agent: false, timeout: 15_000 },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const bytes = Buffer.concat(chunks);
          // A missing content type becomes the text "undefined" here, so such a reply is read as
          // plain text.
          const json = String(reply.headers['content-type']).includes('json');
          done({
            status: reply.statusCode!,
            headers: reply.headers,
            body: json ? JSON.parse(bytes.toString()) : bytes.toString(),
            bytes,
          });
        });
      },
    );
    // Node only reports the timeout and leaves the request open; destroying it with an error is
    // what reaches `fail` and rejects the promise.
    sent.on('timeout', () => sent.destroy(new Error(`${method} ${path} timed out`)));
    sent.on('error', fail);
    sent.end(body);
  });
}

const json = (origin: string, method: string, path: string, value: unknown, token?: string) =>
  send(origin, method, path, { body: JSON.stringify(value), type: 'application/json', token });

/** Hands each new connection to the next process in turn. */
function roundRobin(ports: () => number[]): Promise<Server> {
  // Counts connections, not requests: with three targets it gives 0, 1, 2, 0 and so on, which
  // spreads requests evenly only because `send` opens a connection for each.
  let next = 0;
  const server = createServer((client) => {
    // Asked for on each connection, because the proxy is listening before the processes behind it
    // have ports.
    const targets = ports();
    const upstream = createConnection(targets[next++ % targets.length], '127.0.0.1');
    client.pipe(upstream).pipe(client);
    // When one side breaks, the other is torn down with it. Without these listeners a reset
    // connection would raise an unhandled error and end the test run.
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

describe(
  'three processes on one PostgreSQL database',
  { skip: !process.env.DATABASE_URL && 'needs DATABASE_URL (PostgreSQL)' },
  () => {
    let database: OwnDatabase;
    let proxy: Server;
    let front = '';
    const dataDirs: string[] = [];
    let services: ServiceProcess[] = [];
    // Empty until all the processes listen, so nothing may connect to the proxy before the
    // `before` hook has finished.
    let backends: string[] = [];

    // Adds up all the outboxes, since the mail lies in the folder of whichever process wrote it.
    const mails = () =>
      dataDirs.reduce((sum, dir) => sum + readdirSync(join(dir, 'outbox')).length, 0);

    before(async () => {
      database = (await ownDatabase())!;
      // The proxy has to come first: its address is handed to the processes as PUBLIC_URL, while
      // their own ports are known only after they start.
      proxy = await roundRobin(() => backends.map((url) => Number(new URL(url).port)));
      front = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
      // A data folder each, as on machines of their own; started at once on the empty database.
      services = Array.from({ length: PROCESSES }, () => {
        const dir = mkdtempSync(join(tmpdir(), 'orbilo-processes-'));
        dataDirs.push(dir);
        return runService({ ...database.env, DATA_DIR: dir, PUBLIC_URL: front });
      });
      // Waits for all of them; if one exits before it listens, this rejects with what that process
      // printed.
      backends = await Promise.all(services.map((service) => service.listening));
    });

    after(async () => {
      // All are told to stop before any is waited for, and the database is dropped only once they
      // have exited and hold no connection to it.
      for (const service of services) service.child.kill('SIGTERM');
      await Promise.all(services.map((service) => service.exited));
      await new Promise((done) => proxy?.close(done));
      await database?.drop();
      for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    });

    test('all come up, each answering from the one seeded database', LIMIT, async () => {
      assert.equal(backends.length, PROCESSES);
      // Asked directly and not through the proxy, so that each process has to answer for itself.
      for (const url of backends) {
        const reply = await send(url, 'GET', '/api/1.0/language');
        assert.equal(reply.status, 200);
        assert.equal(reply.body.languages.length, 2);
      }
    });

    test(
      '40 wrong guesses spread over them check at most 10; the rest are refused',
      LIMIT,
      async () => {
        // Round-robin gives the processes 14, 13 and 13 guesses. If each kept its own count up to
        // ten, 30 would be checked; ten in all shows that the count is shared.
        const guesses = await Promise.all(
          Array.from({ length: 40 }, (_, guess) =>
            json(front, 'POST', '/api/1.0/auth/login', {
              username: DEMO.username,
              password: `guess-${guess}`,
              role: 'student',
            }),
          ),
        );
        const statuses = guesses.map((reply) => reply.status);
        assert.equal(statuses.filter((status) => status === 403).length, 10, statuses.join());
        assert.equal(statuses.filter((status) => status === 429).length, 30, statuses.join());
        for (const reply of guesses.filter((guess) => guess.status === 429))
          assert.ok(Number(reply.headers['retry-after']) >= 1);
        // The right password waits too, wherever it lands.
        for (const url of backends) {
          // Sent to each process by its own address, so the lock is shown to hold on all three and
          // not only where the tenth guess landed.
          const right = await json(url, 'POST', '/api/1.0/auth/login', {
            username: DEMO.username,
            password: DEMO.password,
            role: 'student',
          });
          assert.equal(right.status, 429);
        }
      },
    );

    test(
      'recovery requests at once, to all of them, write one mail per interval',
      LIMIT,
      async () => {
        // Two requests reach each process, so an interval remembered per process would let three
        // mails out.
        const replies = await Promise.all(
          Array.from({ length: 6 }, () =>
            json(front, 'POST', '/api/1.0/auth/forgot-password', {
              email: DEMO.email,
              role: 'student',
            }),
          ),
        );
        assert.deepEqual(
          replies.map((reply) => reply.status),
          Array(6).fill(200),
        );
        // All six were answered 200, so only the outboxes show that a single mail was written.
        assert.equal(mails(), 1);
      },
    );

    describe('signed in through one of them', () => {
      // The guessing test above locked the demo account: the second student serves here.
      let tokens: { accessToken: string; refreshToken: string };

      before(async () => {
        // Signs in at the first process alone, which makes the other two strangers to these
        // tokens.
        const reply = await json(backends[0], 'POST', '/api/1.0/auth/login', {
          username: SUBSCRIBED.username,
          password: SUBSCRIBED.password,
          role: 'student',
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        tokens = reply.body;
      });

      test('its tokens work on the others', LIMIT, async () => {
        // Leaves out the process that issued the tokens, which would prove nothing about sharing.
        for (const url of backends.slice(1)) {
          const profile = await send(url, 'GET', '/api/1.0/student/profile', {
            token: tokens.accessToken,
          });
          assert.equal(profile.status, 200);
          assert.equal(profile.body.profile.username, SUBSCRIBED.username);
          // The same refresh token is used on both processes, so renewing must not use it up.
          const renewed = await json(url, 'POST', '/api/1.0/auth/token', {
            token: tokens.refreshToken,
          });
          assert.equal(renewed.status, 200);
        }
      });

      test('a photo uploaded through one is served by the others', LIMIT, async () => {
        // Small enough to be kept at its own size, so the unusual 3 × 2 shape identifies the
        // picture when it is served back.
        const photo = await sharp({
          create: { width: 3, height: 2, channels: 3, background: '#08f' },
        })
          .png()
          .toBuffer();
        const form = new FormData();
        form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'me.png');
        // Never sent: building a Request is a way to have the form encoded, giving the body's
        // bytes and the content type with its matching boundary. `send` needs both, as it writes
        // plain bytes.
        const encoded = new Request('http://form.invalid', { method: 'POST', body: form });
        const uploaded = await send(backends[0], 'PUT', '/api/1.0/student/profile', {
          body: Buffer.from(await encoded.arrayBuffer()),
          type: encoded.headers.get('content-type')!,
          token: tokens.accessToken,
        });
        assert.equal(uploaded.status, 200, JSON.stringify(uploaded.body));
        // Only the path is kept, so that the same photo can be asked of each process in turn
        // instead of through the address in the reply.
        const path = new URL(uploaded.body.profile.photo).pathname;
        for (const url of backends) {
          const served = await send(url, 'GET', path);
          assert.equal(served.status, 200, url);
          assert.equal(served.headers['content-type'], 'image/png');
          const size = await sharp(served.bytes).metadata();
          assert.deepEqual([size.width, size.height], [3, 2]);
        }
      });

      test('a payment is confirmed once, wherever its steps land', LIMIT, async () => {
        const token = tokens.accessToken;
        const chosen = await json(
          front,
          'POST',
          '/api/1.0/student/subscriptions',
          { subscriptionId: MONTHLY._id },
          token,
        );
        assert.equal(chosen.status, 200, JSON.stringify(chosen.body));
        // The path alone is enough, since `send` is given the proxy's address separately.
        const pagePath = new URL(chosen.body.response.longUrl).pathname;
        assert.equal((await send(front, 'GET', pagePath)).status, 200);
        // The gateway's notice goes to the process that took the payment.
        const pressed = await send(front, 'POST', pagePath, {
          body: 'action=pay',
          type: 'application/x-www-form-urlencoded',
        });
        assert.equal(pressed.status, 303);
        const paid = fromAddress(String(pressed.headers.location));
        // Three connections in a row through the proxy reach three different processes, so each of
        // them confirms the same payment once.
        for (const attempt of ['confirmed', 'confirmed again', 'and once more']) {
          const confirmed = await json(
            front,
            'POST',
            '/api/1.0/student/subscriptions/complete',
            paid,
            token,
          );
          assert.equal(confirmed.status, 200, attempt);
          assert.equal(confirmed.body.message, 'Your subscription is active', attempt);
        }
        const plansHeld = await send(front, 'GET', '/api/1.0/student/subscriptions/plans', {
          token,
        });
        const held = plansHeld.body.subscriptions.filter((plan: Json) => plan.isSubscribed);
        // Looks for the plan among those held instead of comparing the whole list, as this student
        // may hold others already.
        assert.ok(held.some((plan: Json) => plan._id === MONTHLY._id));
        const granted = await query(
          { dataDir: '', databaseUrl: database.url },
          'SELECT plan_id FROM subscriptions WHERE payment_request_id IS NOT NULL',
        );
        // Exactly one row in the shared database after the notice and three confirmations;
        // subscriptions without a payment request are left out by the condition.
        assert.deepEqual(granted, [{ plan_id: MONTHLY._id }]);
      });
    });
  },
);
