/*
 * Drives a running service through the payment flow over HTTP: a plan is chosen, a button on its
 * payment page is pressed, and the result is confirmed or reported by the gateway's signed notice.
 * Each test gets a service of its own with a signed-in student, and moves that service's clock
 * forward instead of waiting. The first group follows a request from open to expired, closed or
 * removed, reading the database where a reply alone would not prove it. The second follows the
 * notice, using a local HTTP server to hold it back so that the test can deliver it, altered or
 * intact, by itself.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import plans from '../../demo/seed/plans.json';
import { fromAddress, paymentCalls } from './payment';
import { startService, type TestService } from './support';

/**
 * Taken by position, so the order of the seed file decides which plan each name stands for.
 */
const [MONTHLY, HALF_YEARLY, ANNUAL] = plans;
/**
 * In seconds, the unit `advance` and the Retry-After check below count in too.
 */
const TTL = 600;
const LIMIT = { timeout: 20_000 };
const NOTICE = '/api/1.0/payments/notice';

/** A service with the demo student signed in, closed after `body`. */
async function withService(
  options: Parameters<typeof startService>[0],
  body: (service: TestService, calls: ReturnType<typeof paymentCalls>) => Promise<void>,
) {
  // The spread is shallow: a test that passes its own `payments` replaces this whole object and
  // has to repeat `requestTtlSeconds`, as the open-requests test does.
  const service = await startService({ payments: { requestTtlSeconds: TTL }, ...options });
  try {
    const { accessToken } = await service.signIn();
    await body(
      service,
      paymentCalls(service, () => accessToken),
    );
  } finally {
    // Runs when signing in or an assertion fails too, so a failed test does not leave its service
    // listening.
    await service.close();
  }
}

describe('payment requests', () => {
  test('choosing a plan again, or twice at once, hands back its open request', LIMIT, () =>
    withService({}, async (_service, { choose }) => {
      const first = (await choose(MONTHLY._id)).body.response;
      // Sent together so that the two can overlap in the service; comparing whole responses shows
      // that the address and transaction are reused along with the request id.
      const [again, atOnce] = await Promise.all([choose(MONTHLY._id), choose(MONTHLY._id)]);
      for (const reply of [again, atOnce]) {
        assert.equal(reply.status, 200);
        assert.deepEqual(reply.body.response, first);
      }
      // Reuse is per plan: a different plan gets a request of its own while the first is still
      // open.
      const other = (await choose(HALF_YEARLY._id)).body.response;
      assert.notEqual(other.paymentRequestId, first.paymentRequestId);
    }),
  );

  test('an expired request takes nothing, and choosing the plan makes a new one', LIMIT, () =>
    withService({}, async (service, { pagePathOf, press, choose }) => {
      const old = await pagePathOf(MONTHLY);
      // One second past the lifetime: 601 against 600.
      service.advance(TTL + 1);
      const page = await service.call('GET', old.pagePath);
      assert.equal(page.status, 410);
      assert.match(page.body, /expired/);
      assert.doesNotMatch(page.body, /value="pay"/);
      // Posted directly, because a page opened before the expiry could still send either button.
      for (const action of ['pay', 'fail']) {
        const pressed = await press(old.pagePath, action);
        assert.equal(pressed.status, 410, action);
        assert.equal(pressed.headers.get('location'), null, action);
      }
      // The 410 alone would not show that nothing was recorded; the empty result does, for both
      // presses.
      assert.deepEqual(
        await service.sql(
          'SELECT id FROM payments WHERE payment_request_id = ?',
          old.response.paymentRequestId,
        ),
        [],
      );
      const fresh = (await choose(MONTHLY._id)).body.response;
      assert.notEqual(fresh.paymentRequestId, old.response.paymentRequestId);
    }),
  );

  test('once one request is credited, the other requests for the plan are closed', LIMIT, () =>
    withService({}, async (service, { pagePathOf, payThrough, press, complete, held }) => {
      // Opened first and left to expire, so that `payThrough` below gets a new request for the
      // same plan instead of this one handed back.
      const other = await pagePathOf(MONTHLY);
      service.advance(TTL + 1);
      const paid = fromAddress((await payThrough(MONTHLY, 'pay')).location);
      assert.equal((await complete(paid)).status, 200);

      const page = await service.call('GET', other.pagePath);
      // By now this request is both expired and closed; 409 instead of 410 shows that being closed
      // is what gets reported.
      assert.equal(page.status, 409);
      assert.match(page.body, /closed/);
      assert.doesNotMatch(page.body, /value="pay"/);
      const pressed = await press(other.pagePath, 'pay');
      assert.equal(pressed.status, 409);
      assert.equal(pressed.headers.get('location'), null);

      // A second credit as the gateway took it before requests were closed: confirming it
      // grants nothing, and says so.
      await service.sql(
        `INSERT INTO payments (id, payment_request_id, status, created_at) VALUES ('MOJOSECOND', ?, 'Credit', 0)`,
        other.response.paymentRequestId,
      );
      // Uses the payment row just inserted, so the refusal comes from the plan being paid for
      // already and not from an unknown payment.
      const second = await complete({
        paymentId: 'MOJOSECOND',
        paymentRequestId: other.response.paymentRequestId,
        paymentStatus: 'Credit',
      });
      assert.equal(second.status, 409);
      assert.equal(second.body.statusCode, 409);
      assert.match(second.body.message, /already paid/);

      // The payment that granted the plan is still accepted, as a resent confirmation is.
      assert.equal((await complete(paid)).status, 200);
      assert.deepEqual(await held(), [MONTHLY._id]);
      // The student's single subscription row still names the first paid request, so the refused
      // confirmation neither added a row nor took this one over.
      assert.deepEqual(
        await service.sql(
          'SELECT payment_request_id FROM subscriptions s JOIN students t ON t.id = s.student_id WHERE t.username = ?',
          'demo',
        ),
        [{ payment_request_id: paid.paymentRequestId }],
      );
    }),
  );

  test('a student has only a few requests open at once', LIMIT, () =>
    withService(
      { payments: { requestTtlSeconds: TTL, openPerStudent: 2 } },
      async (service, { choose }) => {
        assert.equal((await choose(MONTHLY._id)).status, 200);
        // Sets the two expiries apart: the monthly request ends at second 600, the half-yearly one
        // at 610.
        service.advance(10);
        assert.equal((await choose(HALF_YEARLY._id)).status, 200);
        const refused = await choose(ANNUAL._id);
        assert.equal(refused.status, 429);
        assert.equal(refused.body.statusCode, 429);
        // At second 10 the older request has 600 - 10 = 590 seconds left, and that is when a place
        // becomes free.
        assert.equal(refused.headers.get('retry-after'), String(TTL - 10));
        assert.equal(
          (await choose(MONTHLY._id)).status,
          200,
          'an open request is still handed back',
        );
        // The clock reaches exactly 600: waiting as long as Retry-After said is enough, though the
        // half-yearly request is still open.
        service.advance(TTL - 10);
        assert.equal((await choose(ANNUAL._id)).status, 200);
      },
    ),
  );

  test('old requests are removed, with their failed payments; paid ones stay', LIMIT, () =>
    withService(
      { gateway: { noticeUrl: 'http://127.0.0.1:9/' }, accessTokenTtl: 100 * TTL },
      async (service, calls) => {
        // The first round of the loop is handed this same request, since it is still open, so its
        // page belongs to a request with a failed payment.
        const first = await calls.pagePathOf(MONTHLY);
        for (let round = 0; round < 12; round++) {
          await calls.payThrough(MONTHLY, 'fail');
          // Expires the round's request so that the next round has to open a new one, which leaves
          // twelve old requests behind.
          service.advance(TTL + 1);
        }
        // Paid, but neither confirmed nor noticed: kept, and handed back, however old.
        const paid = fromAddress((await calls.payThrough(ANNUAL, 'pay')).location);
        // With the twelve rounds the clock has moved 12 × 601 + 6000 = 13,212 seconds, which is
        // why the access token is given a lifetime of 60,000.
        service.advance(10 * TTL);
        await calls.payThrough(MONTHLY, 'fail');
        const kept = (await service.sql('SELECT id FROM payment_requests')) as { id: string }[];
        // Sorted on both sides because the query asks for no order. The `choose` call adds no
        // request: it is handed the one opened just above, still open after its failed payment.
        assert.deepEqual(
          kept.map(({ id }) => id).sort(),
          [
            paid.paymentRequestId,
            (await calls.choose(MONTHLY._id)).body.response.paymentRequestId,
          ].sort(),
        );
        // The credit and the latest failure; the twelve earlier failures went with their requests.
        assert.equal((await service.sql('SELECT id FROM payments')).length, 2);
        // 404 where a merely expired request answers 410: the request itself is gone.
        assert.equal((await service.call('GET', first.pagePath)).status, 404);
        const again = (await calls.choose(ANNUAL._id)).body.response;
        assert.equal(again.paymentRequestId, paid.paymentRequestId);
        assert.equal((await calls.complete(paid)).status, 200);
      },
    ),
  );
});

/** A stand-in for the service's notice address that keeps what the gateway sends. */
async function noticeCatcher() {
  // Bodies are kept as the text received, because the signature covers that exact text and parsing
  // then writing it again could change it.
  const caught: { headers: IncomingHttpHeaders; body: string }[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Stored before the reply ends, so a sender that waits for its answer can count on the
      // notice being in `caught`.
      caught.push({ headers: request.headers, body });
      response.end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/notice`,
    caught,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const hmac = (secret: string, body: string) =>
  createHmac('sha256', secret).update(body).digest('hex');

describe("the gateway's payment notice", () => {
  test(
    'grants the plan before the app confirms; the confirmation then answers success',
    LIMIT,
    () =>
      withService({}, async (service, { payThrough, complete, held }) => {
        // Made once in the data folder where it may be (PostgreSQL's processes are given one).
        if (!service.databaseUrl) {
          const secretFile = join(service.dataDir, 'gateway-notice-secret');
          // The mask drops the file type bits from the mode, leaving the permissions: read and
          // write for the owner, nothing for others.
          assert.equal(statSync(secretFile).mode & 0o777, 0o600);
          assert.ok(readFileSync(secretFile, 'utf8').length >= 32);
        }

        const paid = fromAddress((await payThrough(HALF_YEARLY, 'pay')).location);
        // Checked before `complete` is called, so only the notice can have granted the plan.
        assert.deepEqual(await held(), [HALF_YEARLY._id]);
        for (const attempt of ['first', 'resent']) {
          const reply = await complete(paid);
          assert.equal(reply.status, 200, attempt);
          assert.equal(reply.body.message, 'Your subscription is active', attempt);
        }
        // One row after a notice and two confirmations; the condition leaves out subscriptions
        // that came from no payment request.
        assert.equal(
          (await service.sql('SELECT * FROM subscriptions WHERE payment_request_id IS NOT NULL'))
            .length,
          1,
        );
      }),
  );

  test('is signed over its body; only a verified credit grants', LIMIT, async () => {
    const secret = 'a-shared-secret-of-at-least-32-characters';
    const catcher = await noticeCatcher();
    try {
      await withService(
        { gateway: { noticeSecret: secret, noticeUrl: catcher.url } },
        async (service, { payThrough, held, complete }) => {
          // The failed payment comes first, so the count of one below also proves that a failure
          // sends no notice.
          const failed = fromAddress((await payThrough(ANNUAL, 'fail')).location);
          const paid = fromAddress((await payThrough(MONTHLY, 'pay')).location);
          assert.equal(catcher.caught.length, 1, 'one notice, for the credit only');
          const [{ headers, body }] = catcher.caught;
          assert.equal(headers['content-type'], 'application/json');
          assert.equal(headers['x-gateway-signature'], hmac(secret, body));
          assert.deepEqual(JSON.parse(body), {
            payment_id: paid.paymentId,
            payment_request_id: paid.paymentRequestId,
            status: 'Credit',
            amount: MONTHLY.amount.toFixed(2),
            currency: 'INR',
          });
          assert.deepEqual(await held(), [], 'nothing granted before the notice arrives');

          // Leaving `signature` out omits the header altogether, which is a different case from
          // sending a wrong one.
          const send = (text: string, signature?: string) =>
            service.call('POST', NOTICE, {
              raw: { body: text, type: 'application/json' },
              headers: signature === undefined ? {} : { 'X-Gateway-Signature': signature },
            });
          const altered = body.replace(MONTHLY.amount.toFixed(2), '1.00');
          // A well-formed notice whose ids and amount fit the failed request; only its claim of a
          // credit is untrue.
          const forFailed = JSON.stringify({
            ...JSON.parse(body),
            payment_id: failed.paymentId,
            payment_request_id: failed.paymentRequestId,
            amount: ANNUAL.amount.toFixed(2),
          });
          // The first five fail on the signature and answer 401. The last two are signed correctly
          // over their own text, so they get past that check and are refused with 400 for what
          // they say.
          const refused: [string, string, string | undefined, number][] = [
            ['no signature', body, undefined, 401],
            ['a wrong signature', body, hmac(secret, `${body} `), 401],
            ['another secret', body, hmac(`${secret}-other`, body), 401],
            ['a short signature', body, hmac(secret, body).slice(0, 32), 401],
            ['an altered body', altered, hmac(secret, body), 401],
            ['an amount the request does not ask', altered, hmac(secret, altered), 400],
            ['a credit the gateway did not take', forFailed, hmac(secret, forFailed), 400],
          ];
          for (const [name, text, signature, status] of refused) {
            const reply = await send(text, signature);
            assert.equal(reply.status, status, name);
            assert.equal(reply.body.statusCode, status, name);
          }
          assert.deepEqual(await held(), []);

          // The original text and signature now pass, and a repeat answers 200 as well, so a
          // sender that tries again is not told of an error.
          for (const attempt of ['first', 'repeated']) {
            assert.equal((await send(body, hmac(secret, body))).status, 200, attempt);
          }
          assert.deepEqual(await held(), [MONTHLY._id]);
          for (const attempt of ['first', 'resent']) {
            assert.equal((await complete(paid)).status, 200, attempt);
          }
          assert.equal(
            (await service.sql('SELECT * FROM subscriptions WHERE payment_request_id IS NOT NULL'))
              .length,
            1,
          );
        },
      );
    } finally {
      // Comes after `withService` has closed the service, so the catcher is there for as long as
      // the gateway may send.
      await catcher.close();
    }
  });
});
