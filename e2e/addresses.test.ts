// The page's address: it opens a screen below the subject list only for a student who may open
// that screen, and a sign-out leaves no signed-in address for the next sign-in to open.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import {
  DEMO,
  DEMO_SUBSCRIBED,
  eventually,
  openFromMenu,
  openMenu,
  shownRoute,
  signIn,
  signInToSubjects,
} from './support/steps';

const app = setUpApp();

/** The address shown, without the service's origin. */
const shownAddress = (page: Page) => page.evaluate(() => location.pathname + location.search);

// Addresses a student might have kept, each with the screen it shows to a subscribed student.
const KEPT_ADDRESSES = [
  { address: '/chapters?subjectCode=PHY&subjectName=Physics', route: 'Chapters' },
  { address: '/chapter?path=PHY/01%20Motion&chapter=01%20Motion', route: 'Select Media' },
  { address: '/notes?path=PHY/01%20Motion&chapter=01%20Motion', route: 'Notes' },
  {
    address:
      '/note?notePath=PHY/01%20Motion/Note/Motion%20-%20summary.txt&name=Motion%20-%20summary',
    route: 'Note Details',
  },
  { address: '/videos?path=PHY/01%20Motion&chapter=01%20Motion', route: 'Videos' },
];

test(
  'an address below the subject list opens it only for a student who may open it',
  { timeout: 120_000 },
  async (t) => {
    for (const { student, opens } of [
      { student: DEMO, opens: () => 'Subjects' },
      { student: DEMO_SUBSCRIBED, opens: (route: string) => route },
    ]) {
      const { page } = await app.open(t);
      await signInToSubjects(page, student);
      for (const { address, route } of KEPT_ADDRESSES) {
        await page.goto(app.url + address);
        await page.getByTestId('main-navigation').waitFor();
        await eventually(() => shownRoute(page), opens(route), 15_000);
        // The subject list shown in its place has its own address.
        if (opens(route) === 'Subjects') await eventually(() => shownAddress(page), '/');
      }
      if (student === DEMO) {
        // A tap still shows the prompt.
        await page.getByRole('button', { name: 'Physics' }).click();
        await page.getByRole('dialog').getByRole('heading', { name: 'Subscribe Now' }).waitFor();
      }
    }
  },
);

for (const { next, who } of [
  { next: DEMO_SUBSCRIBED, who: 'the same student' },
  { next: DEMO, who: 'another student' },
]) {
  test(
    `after sign-out from the profile, ${who} signs in to the subject list`,
    { timeout: 60_000 },
    async (t) => {
      const { page } = await app.open(t);
      await signInToSubjects(page, DEMO_SUBSCRIBED);
      await page.getByRole('button', { name: 'Physics' }).click();
      await eventually(() => shownRoute(page), 'Chapters');
      await openFromMenu(page, 'Profile');
      await eventually(() => shownRoute(page), 'Profile');
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await page.getByTestId('login-button').waitFor();
      await eventually(() => shownAddress(page), '/');

      // Back walks into the signed-in past: Login stays, and so does its address.
      await page.goBack();
      await page.getByTestId('login-button').waitFor();
      await eventually(() => shownAddress(page), '/');

      await signIn(page, next.username, next.password);
      await page.getByRole('searchbox').waitFor();
      assert.equal(await shownRoute(page), 'Subjects');
      assert.equal(await shownAddress(page), '/');
    },
  );
}
