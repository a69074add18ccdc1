// Signing in: the local checks, the service's refusals, success, and what survives a reload.
import { strict as assert } from 'node:assert';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import { askService, chooseLanguage, DEMO, errorLineOf, eventually, signIn } from './support/steps';

/**
 * Used to ask the service directly and, by the end of the URL, to recognise the page's own login
 * requests.
 */
const LOGIN_PATH = '/api/1.0/auth/login';

const app = setUpApp();

/**
 * Leaves the page on Login with Malayalam chosen; the test that goes back to the language choice
 * relies on that choice.
 */
async function openLogin(t: TestContext) {
  const opened = await app.open(t);
  await chooseLanguage(opened.page, 'Malayalam');
  return opened;
}

/** What the service itself answers to this user name and password. */
function serviceReply(username: string, password: string) {
  // Asking the service without the page lets the tests compare the screen with its actual wording
  // instead of a copy kept here.
  return askService(app.url, LOGIN_PATH, { username, password, languageId: '', role: 'student' });
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('empty fields show both required errors and put the focus on the user name', async (t) => {
  const { page } = await openLogin(t);
  await page.getByTestId('login-button').click();
  // Both lines are read into one array on each try, so the two errors have to be shown together.
  await eventually(
    async () => [await errorLineOf(page, 'username'), await errorLineOf(page, 'password')],
    ['username is required', 'password is required'],
  );
  await eventually(() => focusedTestId(page), 'username');
});

test("an unknown user gets the service's message under the password", async (t) => {
  const { page } = await openLogin(t);
  const reply = await serviceReply('nobody', 'whatever');
  // Pins down which refusal is being tested, before its message is expected on screen.
  assert.equal(reply.statusCode, 404);

  await signIn(page, 'nobody', 'whatever');
  await eventually(() => errorLineOf(page, 'password'), reply.message);
  // Read once, after the password line has its message: this refusal must not mark the user name
  // as well.
  assert.equal(await errorLineOf(page, 'username'), '');
  await eventually(() => focusedTestId(page), 'password');
});

test("a wrong password shows the service's field errors", async (t) => {
  const { page } = await openLogin(t);
  const reply = (await serviceReply(DEMO.username, 'not-the-password')) as {
    statusCode: number;
    errors: Record<string, { message: string } | undefined>;
  };
  assert.equal(reply.statusCode, 403);
  // Without this check a reply lacking the password error would turn into '' in the comparison
  // below, and a screen showing no error would pass.
  assert.ok(reply.errors.password?.message, 'the service names the password');

  await signIn(page, DEMO.username, 'not-the-password');
  await eventually(
    async () => [await errorLineOf(page, 'username'), await errorLineOf(page, 'password')],
    [reply.errors.username?.message ?? '', reply.errors.password?.message ?? ''],
  );
});

test('the right password signs in, and a reload keeps the student signed in', async (t) => {
  const { page } = await openLogin(t);
  // The wait starts before the sign-in, so a quick reply cannot slip past it.
  const login = page.waitForResponse((response) => response.url().endsWith(LOGIN_PATH));
  await signIn(page, DEMO.username, DEMO.password);
  const { accessToken, refreshToken } = (await (await login).json()) as Record<string, string>;
  await page.getByTestId('main-navigation').waitFor();

  // Joined with line breaks, so that a token cannot appear to be found across the border of two
  // stored values.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  // The two checks below mean something only for real tokens: a missing one would be searched for
  // as the text "undefined", which is hardly ever there, and the checks would pass.
  assert.ok(accessToken && refreshToken, 'the service sent tokens');
  assert.ok(!stored.includes(accessToken), 'the access token is stored in the clear');
  assert.ok(!stored.includes(refreshToken), 'the refresh token is stored in the clear');

  await page.reload();
  await page.getByTestId('main-navigation').waitFor();
  assert.equal(await page.getByTestId('login-button').count(), 0);
});

/** The scripts the page has fetched so far: address, start and end of each. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
  );

test(
  "a reload fetches the signed-in side's script beside the first script, not after it",
  { timeout: 60_000 },
  async (t) => {
    const { page, context } = await openLogin(t);
    const signedOut = (await fetchedScripts(page)).map((script) => script.name);
    await signIn(page, DEMO.username, DEMO.password);
    await page.getByTestId('main-navigation').waitFor();
    // What only the signed-in side needs: a signed-out start must not have fetched it.
    const signedInOnly = (await fetchedScripts(page))
      .map((script) => script.name)
      .filter((name) => !signedOut.includes(name));
    assert.ok(signedInOnly.length > 0, 'the sign-in fetched no script of its own');

    // An empty cache, and a delay on every request that keeps the first script's download
    // apart from anything its run asks for.
    const cdp = await context.newCDPSession(page);
    // The DevTools session works with Chromium only. Clearing the cache matters because cached
    // scripts would arrive without the delay that separates the two cases.
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    // Latency is in milliseconds, and -1 leaves the throughput unlimited. If the first script is
    // asked for at 50 ms, it ends after about 350 ms; a script requested by its run starts later
    // than that, while one fetched beside it starts well before.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.reload();
    await page.getByTestId('main-navigation').waitFor({ timeout: 20_000 });
    // The reload began a new performance timeline, so these entries belong to this load alone.
    const scripts = await fetchedScripts(page);
    const pageScripts = await page.evaluate(() => [...document.scripts].map((tag) => tag.src));
    // The first script is taken from the last script tag of the document. The entry's name and the
    // tag's src are both absolute URLs, so they can be compared directly.
    const first = scripts.find((script) => script.name === pageScripts.at(-1));
    assert.ok(first, 'the first script was not fetched');
    const early = scripts.filter(
      (script) => signedInOnly.includes(script.name) && script.start < first.end,
    );
    assert.ok(early.length > 0, "the signed-in side's script waited for the first script");
    // Each once: the app's own load of a script takes the early fetch.
    const names = scripts.map((script) => script.name);
    // A script fetched twice would make the list longer than its set: [a, b, b] against [a, b].
    assert.deepEqual(names, [...new Set(names)]);
  },
);

test('back to the language choice after a failure, the next Login shows the error at once', async (t) => {
  const { page } = await openLogin(t);
  const reply = await serviceReply('nobody', 'whatever');
  await signIn(page, 'nobody', 'whatever');
  await eventually(() => errorLineOf(page, 'password'), reply.message);

  await page.goBack();
  const picker = page.getByTestId('language-picker');
  await picker.waitFor();
  // The select reports the value of its option, not the label, so the value belonging to Malayalam
  // is looked up first.
  const malayalam = await picker.locator('option', { hasText: 'Malayalam' }).getAttribute('value');
  assert.equal(await picker.inputValue(), malayalam, 'the earlier choice is kept');

  // Counting starts after the failed attempt, so its request is left out. Zero at the end shows
  // that the error on the new Login came from what the app kept, not from a second request.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(LOGIN_PATH)) requests += 1;
  });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('login-button').waitFor();
  // The name typed before is gone, which tells a newly made screen from the old one shown again.
  assert.equal(await page.getByTestId('username').inputValue(), '', 'a new Login screen');
  await eventually(() => errorLineOf(page, 'password'), reply.message);
  assert.equal(requests, 0);
});
