// First start: the language choice, and Login in the chosen language.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { en } from '../src/localisation/en';
import { ml } from '../src/localisation/ml';
import { setUpApp } from './support/harness';
import { chooseLanguage, eventually, screenLines, screenshot, toastText } from './support/steps';

const app = setUpApp();

test('the first start asks for the language, in fixed English texts', async (t) => {
  const { page } = await app.open(t);
  await page.getByTestId('language-picker').waitFor();
  // Read once, without polling, which works because the picker has been waited for. The comparison
  // covers all text lines in order, so an extra line fails too.
  assert.deepStrictEqual(await screenLines(page), [
    'Choose Language',
    'Select Language',
    'English',
    'Malayalam',
    'CONTINUE',
  ]);
  assert.equal(await page.getByTestId('language-picker').inputValue(), '');
  await page.getByTestId('sign-in-logo').waitFor();
  await screenshot(page, 'select-language');
});

test('CONTINUE without a choice shows the toast and stores nothing', async (t) => {
  const { page } = await app.open(t);
  await page.getByTestId('continue-button').click();
  assert.equal(await toastText(page), 'Please Select a Language');
  // count() doesn't wait, so it only means something after the toast has shown that the press was
  // handled.
  assert.equal(await page.getByTestId('login-button').count(), 0);
  // Nothing was stored: the next start asks again.
  await page.reload();
  await page.getByTestId('language-picker').waitFor();
});

// The expected texts are the app's own language tables, so a changed translation needs no change
// here. A further language would need its own row.
for (const { name, code, texts } of [
  { name: 'English', code: 'en', texts: en },
  { name: 'Malayalam', code: 'ml', texts: ml },
] as const) {
  // The loop runs while the file loads and registers one test per language, each with its own page
  // from app.open.
  test(`choosing ${name} shows Login in ${name}, also at the next start`, async (t) => {
    const { page } = await app.open(t);
    await chooseLanguage(page, name);
    // A function rather than a value, as eventually has to read the screen again until it matches.
    // Placeholders are fetched separately because they are attributes, not text lines.
    const loginTexts = async () => ({
      lines: await screenLines(page),
      placeholders: [
        await page.getByTestId('username').getAttribute('placeholder'),
        await page.getByTestId('password').getAttribute('placeholder'),
      ],
    });
    // The login text is expected twice, as the first line and as the last. The question mark is
    // not part of the translation but is added to it.
    const expected = {
      lines: [texts.login, texts.username, texts.password, `${texts.forgotPassword}?`, texts.login],
      placeholders: [texts.username, texts.password],
    };
    await eventually(loginTexts, expected);
    await screenshot(page, `login-${code}`);

    // The stored choice opens Login directly, in the same language.
    await page.reload();
    // No language is chosen this time; reaching this button without the picker is what shows that
    // the choice was stored.
    await page.getByTestId('login-button').waitFor();
    await eventually(loginTexts, expected);
  });
}
