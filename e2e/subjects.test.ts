// The subject list after sign-in: the header above it, the search, opening a subject, and the
// subscription prompt for a student without a subscription.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import subjects from '../demo/seed/subjects.json';
import { setUpApp } from './support/harness';
import {
  buttonNames,
  DEMO,
  DEMO_SUBSCRIBED,
  eventually,
  menuButton,
  menuIsOpen,
  openMenu,
  screenshot,
  selectedMenuEntries,
  shownRoute,
  signInToSubjects,
} from './support/steps';

const app = setUpApp();
/**
 * In seed order, which is also the order the list must show, since the button names are compared
 * as a whole with Menu in front.
 */
const names = subjects.map((subject) => subject.name);

test('a subscribed student sees the subjects under the header, searches them and opens one', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await eventually(() => buttonNames(page), ['Menu', ...names]);
  assert.equal(await menuIsOpen(page), false);
  assert.equal(await shownRoute(page), 'Subjects');
  // The list starts below the header bar.
  const header = await menuButton(page).boundingBox();
  const search = await page.getByRole('searchbox', { name: 'Search' }).boundingBox();
  // A box is null for an element that isn't visible, so both are checked before use. The border is
  // at 120 px: a menu button at 40 with height 48 ends at 88 and passes, while a search box
  // starting at 110 would fail.
  assert.ok(header && search && search.y >= 120 && header.y + header.height <= 120);
  await screenshot(page, 'subjects');

  const field = page.getByRole('searchbox', { name: 'Search' });
  // Physics and Mathematics both end in "cs", so the match ignores case and can fall anywhere in a
  // name, not just at its start.
  await field.fill('CS');
  await eventually(() => buttonNames(page), ['Menu', 'Physics', 'Mathematics']);
  await field.fill('zz');
  await eventually(() => buttonNames(page), ['Menu']);
  // Typed in lower case and left standing, to be found again after the trip to the chapters.
  await field.fill('cs');

  await page.getByRole('button', { name: 'Mathematics' }).click();
  await eventually(() => shownRoute(page), 'Chapters');
  // The browser's back button returns to the list as it was left.
  await page.goBack();
  await eventually(() => shownRoute(page), 'Subjects');
  // The list must come back with its search text and with the filter still applied, not merely
  // with the text in the box.
  assert.equal(await field.inputValue(), 'cs');
  await eventually(() => buttonNames(page), ['Menu', 'Physics', 'Mathematics']);
});

test('without a subscription a subject opens the prompt; its SUBSCRIBE shows the plans', async (t) => {
  const { page } = await app.open(t);
  // This account has no subscription, so a tap on a subject must not open the chapters.
  await signInToSubjects(page, DEMO);
  await page.getByRole('button', { name: 'Chemistry' }).click();
  const prompt = page.getByRole('dialog');
  await prompt.getByRole('heading', { name: 'Subscribe Now' }).waitFor();
  // A tap on the backdrop beside the card leaves the prompt up.
  await page.mouse.click(10, 830);
  await prompt.getByRole('button', { name: 'SUBSCRIBE' }).waitFor();
  await screenshot(page, 'subscribe-prompt');

  await prompt.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog is gone from the page, so the next tap can't land while it is still
  // closing.
  await prompt.waitFor({ state: 'detached' });
  assert.equal(await shownRoute(page), 'Subjects');

  // The prompt has to come up again after being closed, here for another subject. The same locator
  // finds the new dialog.
  await page.getByRole('button', { name: 'Physics' }).click();
  await prompt.getByRole('button', { name: 'SUBSCRIBE' }).click();
  await eventually(() => shownRoute(page), 'Subscriptions');
  await openMenu(page);
  assert.deepEqual(await selectedMenuEntries(page), ['Subscriptions']);

  await page.getByRole('menuitem', { name: 'Home' }).click();
  await eventually(() => shownRoute(page), 'Subjects');
  // The prompt must not be waiting on the list when the student returns from the plans.
  assert.equal(await page.getByRole('dialog').count(), 0);
});
