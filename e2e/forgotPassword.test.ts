// Password recovery: opened from Login, answered by the service, and back again.
import { strict as assert } from 'node:assert';
import { test, type TestContext } from 'node:test';

import { en } from '../src/localisation/en';
import { ml } from '../src/localisation/ml';
import { setUpApp } from './support/harness';
import {
  askService,
  chooseLanguage,
  DEMO,
  errorLineOf,
  eventually,
  screenLines,
  screenshot,
  toastText,
} from './support/steps';

/**
 * Serves both as the path for direct calls and as the URL ending by which the page's own request
 * is recognised.
 */
const FORGOT_PASSWORD_PATH = '/api/1.0/auth/forgot-password';

const app = setUpApp();

/**
 * Goes through the language choice and Login as a student would, and returns once the submit
 * button is there, so callers can use the form straight away.
 */
async function openForgotPassword(t: TestContext, language: 'English' | 'Malayalam' = 'English') {
  const opened = await app.open(t);
  await chooseLanguage(opened.page, language);
  await opened.page.getByTestId('forgot-password-link').click();
  await opened.page.getByTestId('submit-button').waitFor();
  return opened;
}

// The const assertion keeps each name a literal type. As a plain string it would not fit the
// language parameter of openForgotPassword.
for (const { name, code, texts } of [
  { name: 'English', code: 'en', texts: en },
  { name: 'Malayalam', code: 'ml', texts: ml },
] as const) {
  test(`Forgot Password shows its texts in ${name}`, async (t) => {
    const { page } = await openForgotPassword(t, name);
    // Compares the complete list of lines in order, so an extra, missing or untranslated text
    // fails as well. It retries until the screen has settled.
    await eventually(
      async () => ({
        lines: await screenLines(page),
        placeholder: await page.getByTestId('email').getAttribute('placeholder'),
      }),
      {
        lines: [texts.forgotPassword, texts.email, texts.backToLogin, texts.submit],
        placeholder: texts.email,
      },
    );
    await screenshot(page, `forgot-password-${code}`);
  });
}

test('an unknown address shows the message under the field; a known one a toast', async (t) => {
  const { page } = await openForgotPassword(t);
  const email = page.getByTestId('email');
  // The service is asked directly first, so the text expected under the field is its own message
  // and not a copy kept in the test.
  const unknown = await askService(app.url, FORGOT_PASSWORD_PATH, {
    email: 'nobody@example.com',
    role: 'student',
  });
  assert.equal(unknown.statusCode, 404);

  await email.fill('nobody@example.com');
  await page.getByTestId('submit-button').click();
  await eventually(() => errorLineOf(page, 'email'), unknown.message);
  // A refusal keeps the typed address for correction, while the success further down clears both
  // the field and its error.
  assert.equal(await email.inputValue(), 'nobody@example.com');

  // The wait starts before the click, or a quick reply could pass unseen. It cannot pick up the
  // refusal above, since that reply's message is already on screen.
  const known = page.waitForResponse((response) => response.url().endsWith(FORGOT_PASSWORD_PATH));
  await email.fill(DEMO.email);
  await page.getByTestId('submit-button').click();
  const reply = (await (await known).json()) as { statusCode: number; message: string };
  assert.equal(reply.statusCode, 200);
  assert.equal(await toastText(page), reply.message);
  await eventually(
    async () => [await email.inputValue(), await errorLineOf(page, 'email')],
    ['', ''],
  );
});

test('Back to Login returns to the Login screen', async (t) => {
  const { page } = await openForgotPassword(t);
  await page.getByTestId('back-to-login').click();
  await page.getByTestId('login-button').waitFor();
  // Waits until the address field has left the page, so the recovery screen is really closed and
  // not just covered by Login.
  await page.getByTestId('email').waitFor({ state: 'detached' });
});
