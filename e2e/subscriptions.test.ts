// Buying a plan through the substitute gateway, as a new student would: the failures first,
// since the purchase changes the demo account for the rest of this file.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import plans from '../demo/seed/plans.json';
import { setUpApp } from './support/harness';
import {
  COMPLETE_PATH,
  controlStates,
  gatewayPage,
  monthly,
  openPlans,
  planCard,
  startPayment,
} from './support/payments';
import {
  DEMO,
  eventually,
  openFromMenu,
  screenshot,
  shownRoute,
  signInToSubjects,
  toastText,
} from './support/steps';

/**
 * The tests in a file run one after another in the order written, and the purchase test stays last
 * because those before it need a demo account without a plan.
 */
const app = setUpApp();

/**
 * Matches both SUBSCRIBE and SUBSCRIBED but no longer name, so the count covers plans whether or
 * not they are held.
 */
const subscribeControls = (page: Page) => page.getByRole('button', { name: /^SUBSCRIBED?$/ });

/**
 * Gives the result card as its visible lines of text. A line that holds nothing but the glyph is
 * empty once stripped and drops out, which leaves the heading, the transaction and the button.
 */
async function resultLines(page: Page) {
  const card = page.getByTestId('payment-status');
  await card.waitFor();
  // The glyph is a private-use character of its icon font, hidden from assistive technology.
  return (await card.innerText())
    .split('\n')
    .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((line) => line !== '');
}

/** On a subject list: a tap on a subject either opens its chapters or shows the prompt. */
async function tapSubject(page: Page) {
  await page.getByRole('button', { name: 'Physics' }).click();
}

// Failing and cancelling must end alike, so one body runs as two tests that differ only in the
// gateway button pressed.
for (const { gatewayButton, name } of [
  { gatewayButton: 'Fail', name: 'a failed payment' },
  { gatewayButton: 'Cancel', name: 'a cancelled payment' },
]) {
  test(`${name} shows failure and changes nothing`, async (t) => {
    const { page } = await app.open(t);
    await signInToSubjects(page, DEMO);
    await openPlans(page);
    const transactionId = await startPayment(page);
    let confirmations = 0;
    // Listening starts before the gateway button is pressed, so a confirmation sent on the way
    // back to the app is counted.
    page.on('request', (request) => {
      if (request.url().endsWith(COMPLETE_PATH)) confirmations += 1;
    });

    await gatewayPage(page).getByRole('button', { name: gatewayButton }).click();
    assert.deepStrictEqual(await resultLines(page), [
      'Payment Failed',
      `Transaction Id : ${transactionId}`,
      'OK',
    ]);
    // Read only after the result card has appeared, so a confirmation sent before the result was
    // shown would already be in the count.
    assert.equal(confirmations, 0);
    await screenshot(page, `payment-${gatewayButton.toLowerCase()}`);

    await page.getByRole('button', { name: 'OK' }).click();
    // False beside a title means that its control can still be pressed; after a purchase the same
    // list is expected with true.
    await eventually(
      () => controlStates(page),
      plans.map((plan) => [plan.title, false]),
    );
    await openFromMenu(page, 'Home');
    await tapSubject(page);
    // The prompt in place of the chapters shows that the account still holds no plan.
    await page.getByRole('dialog').getByRole('heading', { name: 'Subscribe Now' }).waitFor();
  });
}

test("the menu's Subscriptions entry on the payment page leads to the result, not the plans", async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO);
  await openPlans(page);
  const transactionId = await startPayment(page);
  await openFromMenu(page, 'Subscriptions');
  // Leaving the gateway through the menu ends the payment as failed, under the same transaction id
  // that it started with.
  assert.deepStrictEqual(await resultLines(page), [
    'Payment Failed',
    `Transaction Id : ${transactionId}`,
    'OK',
  ]);
});

test('demo buys a plan: success, every control disabled, subjects open, and it lasts', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO);
  // With no plan held yet, the tap brings up the prompt, and its SUBSCRIBE button is a second way
  // to the plans besides `openPlans`.
  await tapSubject(page);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBSCRIBE' }).click();
  await planCard(page, monthly.title).waitFor();
  await screenshot(page, 'subscriptions-plans');

  const transactionId = await startPayment(page);
  await screenshot(page, 'subscriptions-gateway');
  await gatewayPage(page).getByRole('button', { name: 'Pay' }).click();
  assert.equal(await toastText(page), 'Payment Succesfull');
  assert.deepStrictEqual(await resultLines(page), [
    'Payment Successfull',
    `Transaction Id : ${transactionId}`,
    'OK',
  ]);
  await screenshot(page, 'payment-success');

  await page.getByRole('button', { name: 'OK' }).click();
  await eventually(
    () => controlStates(page),
    plans.map((plan) => [plan.title, true]),
  );
  // The lookup is strict, so it also fails if the card holds more than one button.
  assert.equal(
    await planCard(page, monthly.title).getByRole('button').getAttribute('aria-label'),
    'SUBSCRIBED',
  );
  await screenshot(page, 'subscriptions-subscribed');

  // Back does nothing on the new plan list.
  await page.goBack();
  // `count()` does not wait, so the plan card is awaited first; otherwise zero result cards could
  // just mean that nothing is drawn yet.
  await planCard(page, monthly.title).waitFor();
  assert.equal(await page.getByTestId('payment-status').count(), 0);
  // One control for each plan also rules out a second plan list left in the page beneath the new
  // one.
  assert.equal(await subscribeControls(page).count(), plans.length);

  await openFromMenu(page, 'Home');
  await tapSubject(page);
  await eventually(() => shownRoute(page), 'Chapters');

  // A reload keeps the place; from the list again, the subject still opens.
  await page.reload();
  await eventually(() => shownRoute(page), 'Chapters');
  await openFromMenu(page, 'Home');
  await tapSubject(page);
  await eventually(() => shownRoute(page), 'Chapters');
  // The reload threw away what the page held in memory, so controls that are still disabled here
  // show that the purchase was kept.
  await openPlans(page);
  await eventually(
    () => controlStates(page),
    plans.map((plan) => [plan.title, true]),
  );
});
