// Choosing plans, pressing the gateway's buttons and confirming, as the app and a tester do.
import assert from 'node:assert/strict';

import type { Reply, TestService } from './support';

export interface Plan {
  _id: string;
  title: string;
  amount: number;
}

/** Reads a return address the way the app's payment page does. */
export function fromAddress(address: string) {
  const after = (key: string) => address.slice(address.lastIndexOf(key) + key.length);
  return {
    paymentId: after('payment_id=').split('&')[0],
    paymentStatus: after('payment_status=').split('&')[0],
    paymentRequestId: after('payment_request_id='),
  };
}

export function paymentCalls(service: TestService, token: () => string) {
  const choose = (subscriptionId: unknown, as = token()) =>
    service.call('POST', '/api/1.0/student/subscriptions', { token: as, json: { subscriptionId } });
  const complete = (body: object, as = token()) =>
    service.call('POST', '/api/1.0/student/subscriptions/complete', { token: as, json: body });
  const held = async (as = token()): Promise<string[]> =>
    (
      await service.call('GET', '/api/1.0/student/subscriptions/plans', { token: as })
    ).body.subscriptions
      .filter((plan: { isSubscribed: boolean }) => plan.isSubscribed)
      .map((plan: { _id: string }) => plan._id);
  const press = (pagePath: string, action: string): Promise<Reply> =>
    service.call('POST', pagePath, {
      raw: { body: `action=${action}`, type: 'application/x-www-form-urlencoded' },
    });

  /** Chooses `plan` and gives the path of its payment page. */
  async function pagePathOf(plan: Plan, as = token()) {
    const chosen = await choose(plan._id, as);
    assert.equal(chosen.status, 200, JSON.stringify(chosen.body));
    const { longUrl } = chosen.body.response;
    assert.ok(longUrl.startsWith(`${service.url}/gateway/`), longUrl);
    return {
      pagePath: longUrl.slice(service.url.length) as string,
      response: chosen.body.response,
    };
  }

  /** Opens the payment page of the request for `plan` and presses one of its buttons. */
  async function payThrough(plan: Plan, action: string) {
    const { pagePath, response } = await pagePathOf(plan);
    assert.equal(typeof response.transactionId, 'string');
    const page = await service.call('GET', pagePath);
    assert.equal(page.status, 200);
    assert.match(page.body, new RegExp(plan.title));
    assert.match(page.body, new RegExp(`${plan.amount}`));
    const pressed = await press(pagePath, action);
    assert.equal(pressed.status, 303);
    return { location: pressed.headers.get('location')!, pagePath };
  }

  return { choose, complete, held, press, pagePathOf, payThrough };
}
