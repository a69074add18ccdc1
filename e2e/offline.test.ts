// Studying without a working network: a returning student's subjects and card material with the
// service refused and with it never answering, and a sign-in that gets no answer.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import subjects from '../demo/seed/subjects.json';
import { setUpApp } from './support/harness';
import {
  buttonNames,
  chooseLanguage,
  DEMO_SUBSCRIBED,
  eventually,
  openFromMenu,
  openSubjectsAndNote,
  screenshot,
  signIn,
  signInToSubjects,
  toastText,
} from './support/steps';

const app = setUpApp();
const names = subjects.map((subject) => subject.name);

// The card is served apart from /api/, as the phone's own card would be: only the service goes.
const refuseService = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('connectionrefused'));
// Requests that are never answered, as on a stalled mobile link.
const stallService = (page: Page) => page.route('**/api/**', () => undefined);

test('with the service refused, then never answering, the app opens on the kept subjects', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await eventually(() => buttonNames(page), ['Menu', ...names]);

  await refuseService(page);
  await page.reload();
  await page.getByTestId('subjects-offline').waitFor();
  assert.match(
    await page.getByTestId('subjects-offline').innerText(),
    /^Offline: subjects as of today, \d\d:\d\d$/,
  );
  await screenshot(page, 'subjects-offline');
  await openSubjectsAndNote(page);

  await page.unroute('**/api/**');
  await stallService(page);
  await page.reload();
  // The reload keeps the place: the note shows again while the requests hang, without waiting
  // for any of them (its wait ends well before their time limit would); the kept list is there
  // too.
  await page.getByTestId('note-text').waitFor({ timeout: 10_000 });
  await openFromMenu(page, 'Home');
  await openSubjectsAndNote(page);
});

test('a sign-in the service never answers ends with "Something went wrong"', async (t) => {
  const { page } = await app.open(t);
  // A clock the test can move on, so the time limit passes without waiting for it.
  await page.clock.install();
  await page.reload();
  await chooseLanguage(page, 'English');
  await stallService(page);
  await signIn(page, DEMO_SUBSCRIBED.username, DEMO_SUBSCRIBED.password);
  await page.clock.fastForward(31_000);
  assert.equal(await toastText(page), 'Something went wrong');
  await page.getByTestId('login-button').waitFor();
});

test('the subject list loads again by itself when the browser is back online', async (t) => {
  const { page, context } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await eventually(() => buttonNames(page), ['Menu', ...names]);

  await context.setOffline(true);
  // Back from a subject's chapters, the list reloads and finds no network.
  await page.getByRole('button', { name: 'Physics' }).click();
  await page.getByTestId('card-list').waitFor();
  await page.goBack();
  await page.getByTestId('subjects-offline').waitFor();

  await context.setOffline(false);
  await page.getByTestId('subjects-offline').waitFor({ state: 'detached' });
  await eventually(() => buttonNames(page), ['Menu', ...names]);
});

test('icon fonts lost with the connection while they load leave no failure behind', async (t) => {
  const { page } = await app.open(t);
  // The fonts are fetched when the first icon is drawn, and a link may drop right then.
  await page.route('**/*.ttf', (route) => route.abort('internetdisconnected'));
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await eventually(() => buttonNames(page), ['Menu', ...names]);
  await page.getByRole('button', { name: 'Physics' }).click();
  await page.getByTestId('card-list').waitFor();
  // The harness fails the test on any error the page threw.
});

test('the screens after the list, their script lost with the connection, come once it returns', async (t) => {
  const { page, context } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  // A later start on a link that drops once the list is there: routing also keeps the browser's
  // copy of the script out of it.
  const laterScript = '**/laterScreens-*.js';
  await page.route(laterScript, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await eventually(() => buttonNames(page), ['Menu', ...names]);
  await page.getByRole('button', { name: 'Physics' }).click();
  await page.getByTestId('screen-loading').waitFor();

  await page.unroute(laterScript);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByTestId('card-list').waitFor();
});
