// Switching the interface language from the menu: the choice must be made, the menu and the
// screen switch at once, and the app comes back in the new language after a reload.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import languages from '../demo/seed/languages.json';
import { en } from '../src/localisation/en';
import { ml } from '../src/localisation/ml';
import { setUpApp } from './support/harness';
import {
  DEMO,
  eventually,
  menuButton,
  openFromMenu,
  openMenu,
  screenshot,
  signInToSubjects,
  toastText,
} from './support/steps';

// This file's own service: the student's language changes on it.
const app = setUpApp();
const SET_LANGUAGE_PATH = '/api/1.0/student/profile/languages';
const english = languages.find((language) => language.code === 'en')!;

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

const chosenLanguage = (page: Page, label: string) =>
  page
    .getByRole('combobox', { name: label })
    .evaluate((element) => (element as HTMLSelectElement).selectedOptions[0]?.text ?? '');

const menuEntries = async (page: Page) =>
  Promise.all(
    (await page.getByRole('menuitem').all()).map((entry) => entry.getAttribute('aria-label')),
  );

test('Malayalam is chosen, shown at once, and still there after a reload', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO);
  await openFromMenu(page, en.language);
  await page.getByRole('heading', { name: en.changeLanguage }).waitFor();
  // The menu passes the language in use, which the picker shows chosen.
  await eventually(() => chosenLanguage(page, en.chooseLanguage), english.name);

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(SET_LANGUAGE_PATH)) sent.push(request.method());
  });
  const picker = page.getByRole('combobox', { name: en.chooseLanguage });
  await picker.selectOption({ label: en.chooseLanguage });
  await page.getByRole('button', { name: en.save }).click();
  assert.equal(await toastText(page), 'Please Choose A Language');
  assert.deepEqual(sent, []);

  const answered = page.waitForResponse((response) => response.url().endsWith(SET_LANGUAGE_PATH));
  await picker.selectOption({ label: 'Malayalam' });
  await page.getByRole('button', { name: en.save }).click();
  const reply = (await (await answered).json()) as { statusCode: number; message: string };
  assert.equal(reply.statusCode, 200);
  assert.equal(await toastText(page), reply.message);

  // The screen and the menu are in Malayalam without leaving the screen.
  await page.getByRole('heading', { name: ml.changeLanguage }).waitFor();
  await page.getByRole('button', { name: ml.save }).waitFor();
  assert.equal(await chosenLanguage(page, ml.chooseLanguage), 'Malayalam');
  assert.equal(await pageLanguage(page), 'ml');
  await openMenu(page, 'മെനു');
  assert.deepEqual(await menuEntries(page), [
    ml.profile,
    ml.home,
    ml.subscriptions,
    ml.language,
    ml.settings,
    ml.logout,
  ]);
  await screenshot(page, 'language-malayalam');
  const stored = await page.evaluate(() => localStorage.getItem('orbilo:Language-Id'));
  assert.equal(JSON.parse(stored ?? '{}').code, 'ml');

  // A reload keeps the place, and the language.
  await page.reload();
  await page.getByRole('heading', { name: ml.changeLanguage }).waitFor();
  assert.equal(await pageLanguage(page), 'ml');
  await menuButton(page, 'മെനു').waitFor();
  await eventually(() => chosenLanguage(page, ml.chooseLanguage), 'Malayalam');
  await openFromMenu(page, ml.home, 'മെനു');
  await page.getByRole('searchbox', { name: ml.search }).waitFor();
});
