// Steps of a purchase through the substitute gateway, as a student takes them.
import type { Page } from 'playwright-core';

import plans from '../../demo/seed/plans.json';
import { openFromMenu } from './steps';

export const CHOOSE_PATH = '/api/1.0/student/subscriptions';
export const COMPLETE_PATH = '/api/1.0/student/subscriptions/complete';
export const [monthly] = plans;

export const planCard = (page: Page, title: string) => page.getByRole('group', { name: title });
export const gatewayPage = (page: Page) => page.getByTitle('Payment page').contentFrame();

export async function openPlans(page: Page) {
  await openFromMenu(page, 'Subscriptions');
  await planCard(page, monthly.title).waitFor();
}

/** Every plan card's control: whether it is disabled, by plan title, in the order shown. */
export async function controlStates(page: Page) {
  const states: [string, boolean][] = [];
  for (const plan of plans) {
    const control = planCard(page, plan.title).getByRole('button');
    states.push([plan.title, await control.isDisabled()]);
  }
  return states;
}

/** Chooses the Monthly plan and waits for the gateway's page; gives the transaction id. */
export async function startPayment(page: Page): Promise<string> {
  const chosen = page.waitForResponse(
    (response) => response.url().endsWith(CHOOSE_PATH) && response.request().method() === 'POST',
  );
  await planCard(page, monthly.title).getByRole('button', { name: 'SUBSCRIBE' }).click();
  const reply = (await (await chosen).json()) as { response: { transactionId: string } };
  await page.getByRole('region', { name: 'Payment page' }).waitFor();
  await gatewayPage(page).getByRole('heading', { name: monthly.title }).waitFor();
  return reply.response.transactionId;
}
