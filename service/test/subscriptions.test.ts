import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import plans from '../../demo/seed/plans.json';
import subjects from '../../demo/seed/subjects.json';
import { fromAddress, paymentCalls, type Plan } from './payment';
import { SUBSCRIBED, startService, type Json, type TestService } from './support';

/**
 * Taken by position, so the order of the entries in the seed file decides which plan each name
 * stands for.
 */
const [MONTHLY, HALF_YEARLY, ANNUAL] = plans;
let service: TestService;
let token: string;
let subscribedToken: string;

before(async () => {
  service = await startService();
  // The demo student must start without a plan and the other one with the annual plan; later tests
  // compare against exactly that.
  token = (await service.signIn()).accessToken;
  subscribedToken = (await service.signIn(SUBSCRIBED.username)).accessToken;
});
after(() => service.close());

const planList = async (as = token) =>
  (await service.call('GET', '/api/1.0/student/subscriptions/plans', { token: as })).body
    .subscriptions;
const calls = () => paymentCalls(service, () => token);
const held = (as = token) => calls().held(as);
const choose = (subscriptionId: unknown, as = token) => calls().choose(subscriptionId, as);
const complete = (body: object, as = token) => calls().complete(body, as);
const payThrough = (plan: Plan, action: string) => calls().payThrough(plan, action);

test('GET_SUBJECTS lists the subjects with their card folder codes', async () => {
  const reply = await service.call('GET', '/api/1.0/student/subjects', { token });
  assert.equal(reply.status, 200);
  assert.deepEqual(reply.body.subjects, subjects);
  // Written out besides the comparison with the seed: if a code changed in the seed file, the
  // check above would still pass and this one would fail.
  assert.deepEqual(
    subjects.map((subject) => subject.code),
    ['PHY', 'CHEM', 'BIO', 'MATH'],
  );
});

test('GET_SUBSCRIPTIONS marks the plans this student holds', async () => {
  const list = await planList();
  // Leaves out isSubscribed, which differs between students, so that the rest can be compared with
  // the seed, order included.
  assert.deepEqual(
    list.map(({ _id, title, description, amount }: typeof MONTHLY) => ({
      _id,
      title,
      description,
      amount,
    })),
    plans,
  );
  // Holds only while no payment of this student has been completed, so this test has to stay ahead
  // of those that complete one.
  assert.deepEqual(await held(), []);
  assert.deepEqual(await held(subscribedToken), [ANNUAL._id]);
});

test('CHOOSE_SUBSCRIPTION refuses unknown, missing and already held plans', async () => {
  // The last case needs the other student, the one who already holds the annual plan; with the
  // demo token the same id would be a valid choice.
  const cases: [string, unknown, string, number][] = [
    ['an unknown plan', '000000000000000000000000', token, 404],
    ['no plan', undefined, token, 400],
    ['a number', 5, token, 400],
    ['a plan already held', ANNUAL._id, subscribedToken, 409],
  ];
  for (const [name, id, as, status] of cases) {
    const reply = await choose(id, as);
    assert.equal(reply.status, status, name);
    assert.equal(reply.body.statusCode, status, name);
    // A refusal must not carry a payment address or a transaction id.
    assert.equal(reply.body.response, undefined, name);
  }
});

describe('the gateway', () => {
  test('cancel leads to the gateway return page', async () => {
    // The address is compared whole, so a cancelled payment hands the app no payment values at
    // all.
    const { location } = await payThrough(MONTHLY, 'cancel');
    // Where the web build's return-page setting expects it, outside the API address.
    assert.equal(location, '/gateway/payment/return/mojocard');
    assert.equal((await service.call('GET', location)).status, 200);
  });

  test('fail returns a Failed status that does not subscribe', async () => {
    const { location } = await payThrough(MONTHLY, 'fail');
    assert.ok(location.startsWith('/api/1.0/'), location);
    const values = fromAddress(location);
    assert.equal(values.paymentStatus, 'Failed');
    // Sends back exactly what the gateway gave, so the refusal comes from the Failed status and
    // not from values that do not match.
    const reply = await complete(values);
    assert.notEqual(reply.status, 200);
    assert.equal(reply.body.statusCode, reply.status);
    assert.deepEqual(await held(), []);
  });

  test('pay returns Credit with payment_request_id last; completing subscribes, twice is the same', async () => {
    const { location, pagePath } = await payThrough(HALF_YEARLY, 'pay');
    // The pattern ends right after payment_request_id because fromAddress reads that value to the
    // end of the address.
    assert.match(
      location,
      /^\/api\/1\.0\/[^?]*\?payment_id=\w+&payment_status=Credit&payment_request_id=\w+$/,
    );
    assert.equal((await service.call('GET', location)).status, 200);
    const values = fromAddress(location);

    // The app may send the same completion twice; the second must succeed like the first, and the
    // list below must still name the plan once.
    for (const attempt of ['first', 'repeated']) {
      const reply = await complete(values);
      assert.equal(reply.status, 200, attempt);
      assert.equal(reply.body.statusCode, 200, attempt);
    }
    assert.deepEqual(await held(), [HALF_YEARLY._id]);
    // Signs in again because the profile comes with the sign-in reply, and the one from the start
    // predates the purchase.
    assert.equal((await service.signIn()).profile.subscription, true);

    // The paid request is not charged again.
    const again = await service.call('POST', pagePath, {
      raw: { body: 'action=pay', type: 'application/x-www-form-urlencoded' },
    });
    // Pressing pay again on the same page must lead to the payment id of the first press, not to a
    // second payment.
    assert.equal(fromAddress(again.headers.get('location')!).paymentId, values.paymentId);
  });

  test('unknown payment requests and actions are refused', async () => {
    assert.equal((await service.call('GET', '/gateway/pay/0123456789abcdef')).status, 404);
    // Uses the page of an existing request, so that the 400 below is about the action and cannot
    // be confused with the 404 for an unknown request.
    const { pagePath } = await payThrough(MONTHLY, 'cancel');
    const odd = await service.call('POST', pagePath, {
      raw: { body: 'action=refund', type: 'application/x-www-form-urlencoded' },
    });
    assert.equal(odd.status, 400);
  });
});

test('SUBSCRIPTION_COMPLETE refuses values that do not match the payment request', async () => {
  const other = fromAddress((await payThrough(ANNUAL, 'fail')).location);
  const paid = fromAddress((await payThrough(MONTHLY, 'pay')).location);
  const cases: [string, object, string, number][] = [
    ['an unknown request', { ...paid, paymentRequestId: '0'.repeat(32) }, token, 404],
    ["another student's request", paid, subscribedToken, 404],
    ['an unknown payment', { ...paid, paymentId: 'MOJO0000' }, token, 400],
    ["another request's payment", { ...paid, paymentId: other.paymentId }, token, 400],
    ['a status the gateway did not give', { ...paid, paymentStatus: 'Failed' }, token, 400],
    ['a status in other letters', { ...paid, paymentStatus: 'credit' }, token, 400],
    [
      'a missing field',
      { paymentId: paid.paymentId, paymentRequestId: paid.paymentRequestId },
      token,
      400,
    ],
    ['SQL-looking text', { ...paid, paymentRequestId: "' OR 1=1 --" }, token, 404],
  ];
  for (const [name, body, as, status] of cases) {
    const reply = await complete(body, as);
    assert.equal(reply.status, status, name);
    assert.equal(reply.body.statusCode, status, name);
    assert.equal(typeof reply.body.message, 'string', name);
  }
  assert.ok(!(await held()).includes(ANNUAL._id));
  assert.deepEqual(await held(subscribedToken), [ANNUAL._id]);
  assert.equal((await complete(paid)).status, 200);
  assert.ok((await held()).includes(MONTHLY._id));
});

describe('addresses handed out', () => {
  /** CHOOSE_SUBSCRIPTION and GET_PROFILE as sent with another Host header. */
  async function addresses(target: TestService, as: string, host: string) {
    const { hostname, port } = new URL(target.url);
    const send = (method: string, path: string, body?: object) =>
      new Promise<Json>((done, fail) => {
        // Connects to the service's real host and port while the Host header names another one, so
        // the two can differ.
        const sent = httpRequest(
          {
            hostname,
            port,
            path,
            method,
            headers: {
              Host: host,
              Authorization: `Bearer ${as}`,
              Accept: 'application/json',
              ...(body ? { 'Content-Type': 'application/json' } : {}),
            },
          },
          (response) => {
            let text = '';
            response.on('data', (chunk) => (text += chunk));
            response.on('end', () => done(JSON.parse(text)));
          },
        );
        sent.on('error', fail);
        sent.end(body ? JSON.stringify(body) : undefined);
      });
    const chosen = await send('POST', '/api/1.0/student/subscriptions', {
      subscriptionId: MONTHLY._id,
    });
    const { profile } = await send('GET', '/api/1.0/student/profile');
    return [chosen.response.longUrl as string, profile.photo as string];
  }

  // Gives the demo student a photo, so that the profile has a photo address to check, and returns
  // the token used for the upload.
  async function withPhoto(target: TestService): Promise<string> {
    const { accessToken } = await target.signIn();
    const png = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    const reply = await target.call('PUT', '/api/1.0/student/profile', {
      token: accessToken,
      form,
    });
    assert.equal(reply.status, 200);
    return accessToken;
  }

  test('never follow the Host header', async () => {
    // A fresh service is needed: on the shared one the demo student holds the monthly plan by now,
    // and choosing it again would give 409 instead of an address.
    const target = await startService();
    try {
      const as = await withPhoto(target);
      // The slash after the prefix matters: without it, an address whose host or port merely
      // begins with the same characters would pass too.
      for (const address of await addresses(target, as, 'evil.example'))
        assert.ok(address.startsWith(`${target.url}/`), address);
    } finally {
      await target.close();
    }
  });

  test('come from PUBLIC_URL when it is set', async () => {
    const publicUrl = 'https://orbilo.example.org';
    const target = await startService({ publicUrl });
    try {
      const as = await withPhoto(target);
      // The other Host header is sent here as well, so the configured address has to win over both
      // the header and the address listened on.
      for (const address of await addresses(target, as, 'evil.example'))
        assert.ok(address.startsWith(`${publicUrl}/`), address);
    } finally {
      await target.close();
    }
  });
});
