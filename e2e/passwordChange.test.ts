// Changing the password as a student would: a mismatch caught on the phone, a wrong current
// password refused by the service, the real change, and signing in again with the new one.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import {
  DEMO,
  describedError,
  errorLineOf,
  eventually,
  hasFocus,
  openFromMenu,
  openMenu,
  screenshot,
  signIn,
  signInToSubjects,
  toastText,
} from './support/steps';

// This file's own service: the change below would break every other test's sign-in.
const app = setUpApp();
/**
 * Compared with endsWith, so the service's host and port don't matter, but a query string after
 * the path would stop the match.
 */
const CHANGE_PATH = '/api/1.0/settings/change-password';
const LOGIN_PATH = '/api/1.0/auth/login';
const NEW_PASSWORD = 'river-stone-42';

/**
 * The name must match in full. By default Playwright matches a name as a case-insensitive
 * substring, so a shorter label could also pick up a longer one.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Playwright's fill replaces what a field holds, so this can be called again on a form that still
 * has the last attempt in it. It doesn't press UPDATE; each caller does that.
 */
async function fill(page: Page, current: string, next: string, retyped: string) {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Retype Password').fill(retyped);
}

test('a mismatch, a refusal, then the change; the new password signs in', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO);
  await openFromMenu(page, 'Settings');
  const heading = page.getByRole('heading', { name: 'Settings' });
  // Measured before any field is touched, as the base for the comparison after the first attempt.
  // A screen that scrolled or shifted in between would give another value.
  const headingTop = (await heading.boundingBox())?.y;
  const sent: string[] = [];
  // Listens from before the first UPDATE, so a request sent by that press can't slip past. Only
  // requests to the change path are recorded.
  page.on('request', (request) => {
    if (request.url().endsWith(CHANGE_PATH)) sent.push(request.method());
  });
  const update = page.getByRole('button', { name: 'UPDATE' });
  const retype = field(page, 'Retype Password');

  // Differing only by a trailing blank is a mismatch, caught before anything is sent.
  await fill(page, DEMO.password, NEW_PASSWORD, `${NEW_PASSWORD} `);
  await update.click();
  await eventually(() => describedError(retype), "Passwords don't match");
  assert.equal(await hasFocus(retype), true);
  // Filling and focusing the fields leaves the screen where it was.
  assert.equal((await heading.boundingBox())?.y, headingTop);
  await screenshot(page, 'password-mismatch');
  // Checked only once the error is on screen, so the press has been handled by then.
  assert.deepEqual(sent, []);

  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a quick answer and run into its timeout.
  const refused = page.waitForResponse((response) => response.url().endsWith(CHANGE_PATH));
  // The two new entries agree, so the mismatch check lets the form through and the service has to
  // judge the current password.
  await fill(page, 'not-my-password', NEW_PASSWORD, NEW_PASSWORD);
  await update.click();
  const refusal = (await (await refused).json()) as {
    errors: Record<string, { properties: { message: string } }>;
  };
  const current = field(page, 'Current Password');
  // The expected text comes from the service's own answer, so this checks that the message reaches
  // the right field, whatever its wording.
  await eventually(() => describedError(current), refusal.errors.password.properties.message);
  assert.equal(await describedError(retype), '');
  assert.equal(await hasFocus(current), true);

  // A new wait is needed, as the earlier promise has already settled with the refusal.
  const changed = page.waitForResponse((response) => response.url().endsWith(CHANGE_PATH));
  // Only the current password is filled again. The other two fields must still hold the new one
  // after the refusal, or this submission would not succeed.
  await current.fill(DEMO.password);
  await update.click();
  const reply = (await (await changed).json()) as { statusCode: number; message: string };
  assert.equal(reply.statusCode, 200);
  assert.equal(await toastText(page), reply.message);
  for (const name of ['Current Password', 'New Password', 'Retype Password']) {
    await eventually(() => field(page, name).inputValue(), '');
  }
  assert.equal(await describedError(current), '');

  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByTestId('login-button').waitFor();
  const oldRefused = page.waitForResponse((response) => response.url().endsWith(LOGIN_PATH));
  // The old password has to fail first; this shows that the change replaced it rather than adding
  // a second valid one.
  await signIn(page, DEMO.username, DEMO.password);
  const oldReply = (await (await oldRefused).json()) as {
    statusCode: number;
    errors: { password: { message: string } };
  };
  assert.equal(oldReply.statusCode, 403);
  await eventually(() => errorLineOf(page, 'password'), oldReply.errors.password.message);
  await signIn(page, DEMO.username, NEW_PASSWORD);
  // The search box belongs to the subject list, so its appearance shows that the sign-in went
  // through.
  await page.getByRole('searchbox').waitFor();
});
