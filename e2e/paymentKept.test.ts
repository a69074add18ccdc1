// A payment the gateway took while the service cannot be reached: the page says it will be
// confirmed, a reload keeps it, and once the service is back the plan is held without paying
// again.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import plans from '../demo/seed/plans.json';
import { setUpApp } from './support/harness';
import {
  CHOOSE_PATH,
  COMPLETE_PATH,
  controlStates,
  gatewayPage,
  openPlans,
  startPayment,
} from './support/payments';
import { DEMO, eventually, screenshot, signInToSubjects, toastText } from './support/steps';

const app = setUpApp();

// The app's own requests to the service fail; the gateway's pages, which reach it too, still load.
const refuseService = (page: Page) =>
  page.route('**/api/**', (route) =>
    route.request().resourceType() === 'document'
      ? route.continue()
      : route.abort('connectionrefused'),
  );

test('a payment made with the service gone survives a reload and is confirmed once it is back', async (t) => {
  const { page, context } = await app.open(t);
  await signInToSubjects(page, DEMO);
  await openPlans(page);
  await startPayment(page);
  const sent = { choices: 0, payments: 0, confirmations: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST') return;
    if (url.pathname === CHOOSE_PATH) sent.choices += 1;
    if (url.pathname.startsWith('/gateway/pay/')) sent.payments += 1;
    if (url.pathname === COMPLETE_PATH) sent.confirmations += 1;
  });

  await refuseService(page);
  await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
  const kept = page.getByTestId('payment-kept');
  assert.equal(
    await kept.innerText(),
    'Your payment will be confirmed once the service can be reached.',
  );
  assert.equal(await page.getByTestId('payment-busy').count(), 0);
  await screenshot(page, 'payment-kept');

  // Reopened while the service is still gone: the kept confirmation is tried again, and kept.
  const triedAtStart = page.waitForRequest((request) => request.url().endsWith(COMPLETE_PATH));
  await page.reload();
  await triedAtStart;

  // The service comes back while the page is offline, so nothing reaches it before the page
  // sees the connection return (a request held at the refusal would otherwise go through at
  // once, and the plans' reload fail at the switch, its toast over the confirmation's).
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await eventually(async () => (await toastText(page)) === 'Payment Succesfull', true);
  await eventually(
    () => controlStates(page),
    plans.map((plan) => [plan.title, true]),
  );
  // Paid once, chosen once (before the service went).
  assert.deepEqual([sent.payments, sent.choices], [1, 0]);

  // The service holds the plan: a fresh start shows it held, with nothing left to confirm.
  const confirmations = sent.confirmations;
  await page.reload();
  await openPlans(page);
  await eventually(
    () => controlStates(page),
    plans.map((plan) => [plan.title, true]),
  );
  assert.equal(sent.confirmations, confirmations);
});
