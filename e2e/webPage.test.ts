// The page around the app: its language follows the interface, its title stays the app's name,
// and Enter works the sign-in forms as on a phone's keyboard.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ml } from '../src/localisation/ml';
import { setUpApp } from './support/harness';
import { chooseLanguage, DEMO, eventually, toastText } from './support/steps';

/**
 * Compared with the end of the response URL, so the host and port the app is served from do not
 * matter.
 */
const LOGIN_PATH = '/api/1.0/auth/login';

const app = setUpApp();

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
/**
 * Gives null when the focused element has no aria-label, so a poll on it goes on until the focus
 * lands on a labelled field.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('the page language follows the interface language', async (t) => {
  const { page } = await app.open(t);
  await page.getByRole('button', { name: 'CONTINUE' }).waitFor();
  assert.equal(await pageLanguage(page), 'en');

  // Choosing a language leaves the choice screen, so each further choice first goes back to it.
  // Going to Malayalam, English and Malayalam again shows that the page language changes both
  // ways, not just on the first choice.
  await chooseLanguage(page, 'Malayalam');
  await eventually(() => pageLanguage(page), 'ml');
  await page.goBack();
  await chooseLanguage(page, 'English');
  await eventually(() => pageLanguage(page), 'en');
  await page.goBack();
  await chooseLanguage(page, 'Malayalam');
  await eventually(() => pageLanguage(page), 'ml');

  // The stored choice sets it again at the next start.
  await page.reload();
  // Found by test id, since the label is in Malayalam by now. The login screen comes up without a
  // new choice being made.
  await page.getByTestId('login-button').waitFor();
  await eventually(() => pageLanguage(page), 'ml');
});

test('Enter moves from the user name to the password and signs in; the title stays', async (t) => {
  const { page } = await app.open(t);
  await page.getByRole('button', { name: 'CONTINUE' }).waitFor();
  assert.equal(await page.title(), 'Orbilo');
  await chooseLanguage(page, 'Malayalam');
  assert.equal(await page.title(), 'Orbilo');

  const username = page.getByRole('textbox', { name: ml.username });
  await username.fill(DEMO.username);
  await username.press('Enter');
  await eventually(() => focusedName(page), ml.password);
  // The wait starts before Enter is pressed; a reply that came before anyone listened for it would
  // be missed.
  const login = page.waitForResponse((response) => response.url().endsWith(LOGIN_PATH));
  // These keys go to whatever has the focus, so the sign-in works only if Enter really moved on to
  // the password field.
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  // Language and code may both be absent, and the last check then expects 'en'. A code is compared
  // in lower case, so 'ML' counts as 'ml'.
  const reply = (await (await login).json()) as { profile: { language?: { code?: string } } };
  await page.getByTestId('main-navigation').waitFor();
  assert.equal(await page.title(), 'Orbilo');
  // The service's idea of the student's language takes over, and the page follows it.
  await eventually(() => pageLanguage(page), reply.profile.language?.code?.toLowerCase() ?? 'en');
});

test('Enter on the password alone checks the fields, as the button does', async (t) => {
  const { page } = await app.open(t);
  await chooseLanguage(page, 'English');
  // Both fields are still empty here. The check reports the user name and moves the focus back to
  // it from the password.
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await page.getByText('username is required').waitFor();
  await eventually(() => focusedName(page), 'Username');
});

test("Enter on Forgot Password's e-mail acts as SUBMIT", async (t) => {
  const { page } = await app.open(t);
  await chooseLanguage(page, 'English');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  assert.equal(await page.title(), 'Orbilo');
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill(DEMO.email);
  const sent = page.waitForResponse((response) => response.url().endsWith('/forgot-password'));
  await email.press('Enter');
  const reply = (await (await sent).json()) as { statusCode: number; message: string };
  // This is the status inside the reply's body. The toast is then compared with the message of the
  // same reply, so the service can reword it without breaking the test.
  assert.equal(reply.statusCode, 200);
  assert.equal(await toastText(page), reply.message);
});
