/*
 * Walks the app in a phone-sized window and prints what it finds to the console instead of
 * asserting it. The first test passes each screen to a shared scan function, which runs axe-core
 * and logs the serious and critical violations; these do not fail the test, but a step that cannot
 * be carried out does. The second logs the address and the page text around a reload of an open
 * note. Both use the one app set up at the top, and each opens its own page.
 */
import { test } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { setUpApp } from './support/harness';
import { DEMO, DEMO_SUBSCRIBED, openChapter, openFromMenu, signInToSubjects } from './support/steps';

const app = setUpApp();
/**
 * Waits 600 ms for the screen to settle, then runs axe-core without its colour contrast rule. Each
 * violation is logged with its full node count but at most three examples, so one with 7 nodes
 * prints 7 and shows 3.
 */
async function scan(page: Page, where: string) {
  await page.waitForTimeout(600);
  const r = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  for (const v of r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
    console.log(where, v.id, v.impact, v.nodes.length, v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160) + ' | ' + n.failureSummary?.slice(0,200)).join('\n    '));
  }
}
test('scan', async (t) => {
  const { page } = await app.open(t, { width: 412, height: 860 });
  await scan(page, 'selectlang');
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await scan(page, 'subjects');
  await page.getByRole('button', { name: 'Menu' }).click();
  await scan(page, 'menu');
  await page.keyboard.press('Escape');
  // If the menu has already closed, there is no Home entry to click; the click then gives up at
  // its timeout and the walk goes on.
  await page.getByRole('menuitem', { name: 'Home' }).click().catch(() => {});
  await page.waitForTimeout(500);
  await openChapter(page, 'Physics', '01 Motion');
  await scan(page, 'selectmedia');
  await page.getByRole('button', { name: 'Audios' }).click();
  await page.getByTestId('card-list').filter({visible:true}).getByRole('button').first().click();
  await scan(page, 'audios');
  // Back to Select Media, where the tile for the next kind of media is.
  await page.goBack();
  await page.getByRole('button', { name: 'Videos' }).click();
  await page.getByTestId('card-list').filter({visible:true}).getByRole('button').first().click();
  await scan(page, 'videos');
  await page.goBack();
  await page.getByRole('button', { name: 'Notes' }).click();
  // Exact, because 'Motion' would otherwise match 'Motion - summary' as well.
  await page.getByTestId('card-list').filter({visible:true}).getByRole('button', {name:'Motion', exact:true}).click();
  await scan(page, 'note');
  console.log('URL', page.url());
  await openFromMenu(page, 'Profile');
  await scan(page, 'profile');
  await openFromMenu(page, 'Subscriptions');
  await scan(page, 'plans');
  await openFromMenu(page, 'Language');
  await scan(page, 'language');
  await openFromMenu(page, 'Settings');
  await scan(page, 'settings');
});
test('reload on a note', async (t) => {
  const { page } = await app.open(t, { width: 412, height: 860 });
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openChapter(page, 'Physics', '01 Motion');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByTestId('card-list').filter({visible:true}).getByRole('button', {name:'Motion - summary', exact:true}).click();
  // No element is awaited in this part, so fixed pauses give the screen time to change before it
  // is logged.
  await page.waitForTimeout(1000);
  console.log('URL', page.url());
  await page.reload();
  await page.waitForTimeout(3000);
  console.log('after reload', page.url(), await page.locator('body').innerText());
  await page.goBack();
  await page.waitForTimeout(1000);
  console.log('after back', page.url(), (await page.locator('body').innerText()).slice(0, 300));
});
