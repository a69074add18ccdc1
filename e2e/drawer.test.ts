// The menu: its highlight, its entries, the browser's back button while it is open, sign-out.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import languages from '../demo/seed/languages.json';
import { ml } from '../src/localisation/ml';
import { setUpApp } from './support/harness';
import {
  askService,
  DEMO_SUBSCRIBED,
  eventually,
  menuIsOpen,
  openMenu,
  screenLines,
  screenshot,
  selectedMenuEntries,
  shownRoute,
  signIn,
  signInToSubjects,
} from './support/steps';

/**
 * The tests share one service and run in the order they stand. The last one changes the student's
 * language on that service, so it has to stay last: the tests above it look the menu up by English
 * names such as 'Home'.
 */
const app = setUpApp();

test('the menu highlights the current route and takes the student between routes', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openMenu(page);
  assert.deepEqual(await selectedMenuEntries(page), ['Home']);
  await page.getByRole('menuitem', { name: 'Home' }).waitFor();
  await screenshot(page, 'menu');

  // Each pair is a menu label and the route it leads to, which differ for Language (Languages) and
  // Home (Subjects). The menu is already open when the loop starts, and each round opens it again
  // for the next one.
  for (const [entry, route] of [
    ['Profile', 'Profile'],
    ['Language', 'Languages'],
    ['Settings', 'Settings'],
    ['Subscriptions', 'Subscriptions'],
    ['Home', 'Subjects'],
  ]) {
    await page.getByRole('menuitem', { name: entry }).click();
    await eventually(() => shownRoute(page), route);
    await eventually(() => menuIsOpen(page), false);
    await openMenu(page);
    // The highlight is read after the menu was closed and reopened, so it has to follow the route
    // now shown. A single selected entry is expected, so an earlier one that stayed marked would
    // fail here.
    assert.deepEqual(await selectedMenuEntries(page), [entry]);
  }
});

test('with a chapter open, back closes the menu first; Home closes the chapter', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await page.getByRole('button', { name: 'Physics' }).click();
  await eventually(() => shownRoute(page), 'Chapters');

  await openMenu(page);
  await page.goBack();
  await eventually(() => menuIsOpen(page), false);
  // Going back used up its step on the menu alone: the route under it is still Chapters, not
  // Subjects.
  assert.equal(await shownRoute(page), 'Chapters');

  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Home' }).click();
  await eventually(() => shownRoute(page), 'Subjects');
  await eventually(() => menuIsOpen(page), false);
  await page.getByRole('button', { name: 'Physics' }).waitFor();
});

test('sign-out keeps the language, opens Login, and the next sign-in starts afresh', async (t) => {
  // The student's language on the service is Malayalam, so signing in switches the app to it.
  const login = await askService(app.url, '/api/1.0/auth/login', {
    ...DEMO_SUBSCRIBED,
    languageId: '',
    role: 'student',
  });
  const malayalam = languages.find((language) => language.code === 'ml')!;
  // The language is set with a token from a direct sign-in, before the browser opens the app, so
  // the sign-in through the app already meets Malayalam.
  await askService(
    app.url,
    '/api/1.0/student/profile/languages',
    { languageId: malayalam._id },
    { method: 'PUT', token: String(login.accessToken) },
  );

  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await page.getByRole('button', { name: 'Physics' }).click();
  await eventually(() => shownRoute(page), 'Chapters');
  // The menu button is named in the language in use, so its Malayalam label has to be passed from
  // here on. The Physics button keeps its English name.
  await openMenu(page, 'മെനു');
  await screenshot(page, 'menu-malayalam');
  await page.getByRole('menuitem', { name: ml.logout }).click();

  await page.getByTestId('login-button').waitFor();
  assert.ok((await screenLines(page)).includes(ml.login), 'Login shows in Malayalam');
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('orbilo:')),
  );
  // The language choice must be the only entry with the app's prefix to outlive sign-out. Any
  // other prefixed key, such as one left over from the session, makes the lists differ.
  assert.deepEqual(stored, ['orbilo:Language-Id']);
  const language = await page.evaluate(() => localStorage.getItem('orbilo:Language-Id'));
  // With no stored entry the fallback gives an undefined code, so the comparison fails with a
  // clear message instead of a TypeError on null.
  assert.equal(JSON.parse(language ?? '{}').code, 'ml');

  await signIn(page, DEMO_SUBSCRIBED.username, DEMO_SUBSCRIBED.password);
  await page.getByRole('button', { name: 'Physics' }).waitFor();
  // Chapters was open at sign-out, so landing on Subjects shows that the old navigation state is
  // gone. The route is read once, without retrying, which is why the Physics button is awaited
  // first.
  assert.equal(await shownRoute(page), 'Subjects');
  assert.equal(await menuIsOpen(page, 'മെനു'), false);
});
