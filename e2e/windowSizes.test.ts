// The web build on any window: the app keeps to a phone-wide column, and every control of every
// screen can be reached (with the mouse wheel where it must), lies uncovered, has a touch area
// of 44 CSS px and passes axe-core, in English and in Malayalam.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import languages from '../demo/seed/languages.json';
import { setUpApp } from './support/harness';
import {
  type Box,
  checkScreen,
  COLUMN_MAX_WIDTH,
  columnOf,
  expectNoAxeFindings,
  reach,
} from './support/screenChecks';
import {
  askService,
  DEMO,
  DEMO_SUBSCRIBED,
  eventually,
  screenshot,
  shownRoute,
  type WindowSize,
} from './support/steps';

/**
 * The name and size also go into the test titles, as in "on a phone (412x860)".
 */
const PHONE = { name: 'a phone', width: 412, height: 860 };
const WIDE = { name: 'a wide window', width: 1280, height: 800 };
const SIDEWAYS = { name: 'a phone held sideways', width: 844, height: 390 };

const app = setUpApp();

/** The page's own box, and that of a layer fixed to the page as the toolkit's modals are. */
const pageBoxes = (page: Page) =>
  page.evaluate(() => {
    // A fixed layer with no inset normally fills the window. Its box equals the column only if the
    // page confines fixed layers to the column, which is what modals depend on.
    const layer = document.body.appendChild(document.createElement('div'));
    layer.style.cssText = 'position: fixed; inset: 0';
    // Anonymous on purpose: the test runner's compiler wraps named functions in a helper the
    // page does not have.
    const [body, fixedLayer] = [document.body, layer].map((element) => {
      // Just these four fields are copied, because the strict deep comparison with the column
      // fails on any extra one, such as top or right.
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
    // The probe is gone before the function returns, so the screen checks that follow do not meet
    // it.
    layer.remove();
    return { body, fixedLayer };
  });

for (const size of [PHONE, WIDE, SIDEWAYS]) {
  test(`on ${size.name} (${size.width}x${size.height}) every sign-in control is reached`, async (t) => {
    const { page } = await app.open(t, size);
    const column = columnOf(size);
    const boxes = await pageBoxes(page);
    assert.deepStrictEqual(boxes, { body: column, fixedLayer: column });

    // Select Language; sizes taken from the window are taken from the column.
    const logo = await page.getByTestId('sign-in-logo').boundingBox();
    // A logo that is not shown has no box and fails here too. In the 1280 px window, a logo sized
    // by the window would be about 538 px wide (1280 * 0.42), far outside the 1 px tolerance.
    assert.ok(logo && Math.abs(logo.width - column.width * 0.42) < 1, 'logo sized by the column');
    const picker = page.getByRole('combobox', { name: 'Choose Language' });
    await reach(page, column, picker);
    await expectNoAxeFindings(page, 'Select Language');
    await picker.selectOption({ label: 'English' });
    await reach(page, column, page.getByRole('button', { name: 'CONTINUE' }));

    // Login.
    const username = page.getByRole('textbox', { name: 'Username' });
    await username.waitFor();
    await expectNoAxeFindings(page, 'Login');
    // The height condition keeps the sideways phone out, at 390 px; the wide window just meets it,
    // with exactly 800.
    if (size.width > COLUMN_MAX_WIDTH && size.height >= 800) await screenshot(page, 'login-wide');

    // The same wrong sign-in is sent to the service directly to learn its refusal. The screen must
    // then show that text, whatever its wording.
    const refusal = await askService(app.url, '/api/1.0/auth/login', {
      username: 'nobody',
      password: 'whatever',
      languageId: '',
      role: 'student',
    });
    await reach(page, column, username);
    // Typing goes to the focused element, so this counts on the reach before it having put the
    // focus in the field. A field that cannot take the focus shows up as a missing refusal later.
    await page.keyboard.type('nobody');
    await reach(page, column, page.getByRole('textbox', { name: 'Password' }));
    await page.keyboard.type('whatever');
    await reach(page, column, page.getByRole('button', { name: 'Login', exact: true }));
    await page.getByText(String(refusal.message)).waitFor();

    // Forgot Password, and back.
    await reach(page, column, page.getByRole('link', { name: 'Forgot Password?' }));
    const unknown = await askService(app.url, '/api/1.0/auth/forgot-password', {
      email: 'nobody@example.com',
      role: 'student',
    });
    await reach(page, column, page.getByRole('textbox', { name: 'Email' }));
    await expectNoAxeFindings(page, 'Forgot Password');
    await page.keyboard.type('nobody@example.com');
    await reach(page, column, page.getByRole('button', { name: 'SUBMIT' }));
    await page.getByText(String(unknown.message)).waitFor();
    await reach(page, column, page.getByRole('link', { name: 'Back to Login' }));
    // Login is looked for only once the Forgot Password form has left the page, so that the screen
    // change is over when its button is reached.
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor({ state: 'detached' });
    await reach(page, column, page.getByRole('button', { name: 'Login', exact: true }));
  });
}

/** Signs in through the login screen shown, and waits for the subject list. */
async function signInAs(page: Page, column: Box, student: { username: string; password: string }) {
  // Test ids work in either language. Filling replaces what a field holds, so the second student
  // can sign in after the first has logged out, even if a name was left there.
  await page.getByTestId('username').fill(student.username);
  await page.getByTestId('password').fill(student.password);
  await reach(page, column, page.getByTestId('login-button'));
  await page.getByRole('searchbox').waitFor();
}

/** The student's interface language on the service, which a sign-in brings to the app. */
async function setServiceLanguage(student: typeof DEMO, code: 'en' | 'ml') {
  // Changing the profile needs an access token, so the student first signs in on the service
  // directly, outside the browser. The language's id is looked up by its code in the seed data; a
  // code missing there would throw when the id is read.
  const login = await askService(app.url, '/api/1.0/auth/login', {
    ...student,
    languageId: '',
    role: 'student',
  });
  const language = languages.find((entry) => entry.code === code)!;
  await askService(
    app.url,
    '/api/1.0/student/profile/languages',
    { languageId: language._id },
    { method: 'PUT', token: String(login.accessToken) },
  );
}

// The screens are found by what does not change with the language: routes, positions, test ids.
const menuButton = (page: Page) => page.getByTestId('main-header').getByRole('button');
const menuEntry = (page: Page, position: number) => page.getByRole('menuitem').nth(position);
/**
 * Hidden lists are left out, so that a list belonging to a screen out of sight is neither clicked
 * nor makes the match ambiguous.
 */
const shownList = (page: Page) => page.getByTestId('card-list').filter({ visible: true });
/**
 * Positions count from 0 in the order the menu shows its entries, so a reordered menu needs new
 * numbers here. Position 1 is an entry the walk does not open.
 */
const MENU = { profile: 0, subscriptions: 2, language: 3, settings: 4, logout: 5 };

/**
 * Every signed-in screen, in the interface language of the students' service records: each
 * one checked where it stands, and a reload on a note lands on the note again.
 */
async function walkSignedIn(page: Page, size: WindowSize, language: string) {
  const column = columnOf(size);
  const check = (where: string) => checkScreen(page, column, `${where} (${language})`);
  // The route is polled first and the pause comes after it, so the 700 ms count from the arrival
  // and not from the click.
  const arrive = async (route: string) => {
    await eventually(() => shownRoute(page), route);
    // Lists and players settle before they are looked at.
    await page.waitForTimeout(700);
  };
  // Works from any screen that has the header's menu button, so the walk can go from one entry to
  // the next without stepping back.
  const openEntry = async (position: number, route: string) => {
    await reach(page, column, menuButton(page));
    await reach(page, column, menuEntry(page, position));
    await arrive(route);
  };

  await signInAs(page, column, DEMO_SUBSCRIBED);
  await check('Subjects');
  await reach(page, column, menuButton(page));
  await menuEntry(page, 0).waitFor();
  // An entry can count as visible before the menu has come to rest, and the check looks at where
  // things stand.
  await page.waitForTimeout(400);
  await check('the menu');
  // With the menu open, going back closes it and stays on Subjects. The wait for aria-expanded to
  // turn false keeps the next step from clicking while the menu may still cover the list.
  await page.goBack();
  await eventually(
    async () => (await menuButton(page).getAttribute('aria-expanded')) === 'false',
    true,
  );

  await reach(page, column, page.getByRole('button', { name: 'Physics' }));
  await shownList(page).getByRole('button').first().waitFor();
  await check('Chapters');
  await reach(page, column, shownList(page).getByRole('button', { name: '01 Motion' }));
  await arrive('Select Media');
  await check('Select Media');

  // Tiles are taken by position because their labels change with the language: 0 leads to Notes, 1
  // to Audios and 2 to Videos.
  const tile = (position: number) =>
    page.getByTestId('screen:Select Media').getByRole('button').nth(position);
  await reach(page, column, tile(0));
  await arrive('Notes');
  await check('Notes');
  await reach(page, column, shownList(page).getByRole('button', { name: 'Motion - summary' }));
  await arrive('Note Details');
  await check('a text note');
  // The note keeps its place through a reload, and back leads to the notes again.
  const text = page.getByText('Distance is the length of the path travelled.', { exact: false });
  await page.reload();
  // The text is awaited before the route is read, since the route is read just once here, without
  // polling.
  await text.waitFor();
  assert.equal(await shownRoute(page), 'Note Details');
  await page.goBack();
  await arrive('Notes');
  // The exact match matters: by default 'Motion' would also match 'Motion - summary', the text
  // note opened before.
  await reach(page, column, shownList(page).getByRole('button', { name: 'Motion', exact: true }));
  await arrive('Note Details');
  // A PDF page may appear under either locator. Taking the first match keeps the wait from failing
  // when both are present or there are several canvases.
  await page.getByTestId('pdf-page-1').or(page.locator('canvas')).first().waitFor();
  await check('a PDF note');
  await page.goBack();
  await arrive('Notes');
  await page.goBack();
  await arrive('Select Media');

  await reach(page, column, tile(1));
  await arrive('Audios');
  await reach(page, column, shownList(page).getByRole('button').first());
  await page.getByTestId('player-bar').waitFor();
  await check('Audios, playing');
  // One step back is enough to reach Select Media, because starting an audio does not open a
  // further screen.
  await page.goBack();
  await arrive('Select Media');
  await reach(page, column, tile(2));
  await arrive('Videos');
  await reach(page, column, shownList(page).getByRole('button').first());
  await page.getByTestId('big-play-mark').waitFor();
  await check('Videos, one chosen');

  await openEntry(MENU.profile, 'Profile');
  await check('Profile');
  await reach(page, column, page.getByTestId('screen:Profile').getByRole('button').first());
  // Either the update button or a combobox shows that editing has begun. The inner first() allows
  // for several comboboxes, the outer one for both kinds being there at once.
  await page.getByTestId('update-button').or(page.getByRole('combobox').first()).first().waitFor();
  await check('Profile, editing');
  await openEntry(MENU.language, 'Languages');
  await check('Language');
  await openEntry(MENU.settings, 'Settings');
  await check('Settings');
  await openEntry(MENU.subscriptions, 'Subscriptions');
  await page.getByTestId('plan-list').waitFor();
  await check('the plans, subscribed');
  await reach(page, column, menuButton(page));
  // Logging out leads to the login screen, where the next sign-in begins by waiting for the user
  // name field.
  await reach(page, column, menuEntry(page, MENU.logout));

  // A student without a subscription: the prompt, and a payment that fails.
  await signInAs(page, column, DEMO);
  // The same subject that opened the chapters for the subscribed student brings up a dialog for
  // this one.
  await reach(page, column, page.getByRole('button', { name: 'Physics' }));
  const prompt = page.getByRole('dialog');
  await prompt.waitFor();
  await check('the subscription prompt');
  await reach(page, column, prompt.getByRole('button').last());
  await arrive('Subscriptions');
  await page.getByTestId('plan-list').waitFor();
  await check('the plans');
  await reach(page, column, page.getByTestId('plan-list').getByRole('button').first());
  await arrive('Subscription Payment');
  // The gateway's page sits in a frame of its own, so its button is found through the frame and
  // clicked directly, without the column checks of reach. Its label is 'Fail' in both languages of
  // the walk.
  const gateway = page.getByTestId('payment-page').locator('iframe').contentFrame();
  await gateway.getByRole('button', { name: 'Fail' }).waitFor();
  await check('the payment page');
  await gateway.getByRole('button', { name: 'Fail' }).click();
  await page.getByTestId('payment-status').waitFor();
  await check('the payment result');
  await reach(page, column, page.getByTestId('payment-status-ok'));
  await eventually(() => shownRoute(page), 'Subscriptions');
}

// Three chosen pairs, not every size in every language: Malayalam is walked on the sideways phone
// only.
for (const [size, language] of [
  [PHONE, 'English'],
  [WIDE, 'English'],
  [SIDEWAYS, 'Malayalam'],
] as const) {
  test(`on ${size.name} (${size.width}x${size.height}) every signed-in screen is usable, in ${language}`, async (t) => {
    const code = language === 'English' ? 'en' : 'ml';
    // Signing in brings the service's language to the app, so both students' records must be set
    // before the walk, or the interface could change language halfway. Every test sets them again
    // and so does not depend on what an earlier one left. The two calls concern different students
    // and can run together.
    await Promise.all([setServiceLanguage(DEMO, code), setServiceLanguage(DEMO_SUBSCRIBED, code)]);
    const { page } = await app.open(t, size);
    const column = columnOf(size);
    await reach(page, column, page.getByTestId('language-picker'));
    await page.getByTestId('language-picker').selectOption({ label: language });
    await checkScreen(page, column, `Select Language (${language})`);
    await reach(page, column, page.getByTestId('continue-button'));
    await page.getByTestId('login-button').waitFor();
    await checkScreen(page, column, `Login (${language})`);
    // No name is given, so this relies on the screen having a single link; a second one would make
    // the match ambiguous. The same holds for the way back from Forgot Password.
    await reach(page, column, page.getByRole('link'));
    await page.getByTestId('email').waitFor();
    await checkScreen(page, column, `Forgot Password (${language})`);
    await reach(page, column, page.getByRole('link'));
    await page.getByTestId('login-button').waitFor();
    await walkSignedIn(page, size, language);
  });
}
