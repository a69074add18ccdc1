// A window lower than a phone held upright (a phone turned sideways, a laptop's short window):
// spinners stand where the window shows them, full-screen video takes the window, and crossing
// between short and tall keeps whatever the screen holds, focus and playback included.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import { type Box, columnOf, reach } from './support/screenChecks';
import {
  chooseLanguage,
  DEMO,
  DEMO_SUBSCRIBED,
  eventually,
  openChapter,
  openFromMenu,
  signIn,
} from './support/steps';

const TALL = { width: 412, height: 860 };
const SHORT = { width: 844, height: 390 };
/**
 * node:test sets no time limit by default, so this ends a run that hangs, for instance on a
 * request that is never let go.
 */
const LIMIT = { timeout: 120_000 };

const app = setUpApp();

/** Holds back the requests to `path` until the returned function lets them go. */
async function holdRequests(page: Page, path: string) {
  // The placeholder only satisfies the type: a promise runs its executor at once, so `release` is
  // already the real resolver when the function returns.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The closing `*` lets a query string follow the path but stops at the next slash. The route
  // stays after the release, and since the promise is then settled, later requests pass straight
  // through.
  await page.route(`**${path}*`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * A first load's spinner (area `testId`) lies wholly in the window, in the middle of what the
 * window shows of its area.
 */
async function expectSpinnerInSight(page: Page, testId: string, window: Box) {
  const area = page.getByTestId(testId);
  await area.getByRole('progressbar').waitFor();
  // Both boxes are read while the request is still held, so the spinner cannot give way to content
  // between the wait and the measuring.
  const [spinner, box] = await Promise.all([
    area.getByRole('progressbar').boundingBox(),
    area.boundingBox(),
  ]);
  assert.ok(spinner && box, `${testId}: the spinner is not laid out`);
  assert.ok(
    spinner.y >= 0 && spinner.y + spinner.height <= window.height,
    `${testId}: the spinner stands at y=${spinner.y}, outside the ${window.height} px window`,
  );
  // The part of the area that the window shows is where the two overlap. With a window from 0 to
  // 390 and an area from 60 to 860, that is 60 to 390, middle 225; a spinner centred in the whole
  // area would stand at 460, out of sight.
  const shownTop = Math.max(box.y, window.y);
  const shownBottom = Math.min(box.y + box.height, window.y + window.height);
  const offCentre = Math.abs(spinner.y + spinner.height / 2 - (shownTop + shownBottom) / 2);
  // Up to 2 px are allowed, as layout can put boxes on fractions of a pixel.
  assert.ok(offCentre < 2, `${testId}: the spinner is ${offCentre} px off the shown middle`);
}

test(
  'in a short window the first-load spinners stand in the middle of what it shows',
  LIMIT,
  async (t) => {
    const { page } = await app.open(t, SHORT);
    const window = columnOf(SHORT);
    // Opening the app has already loaded the page once, so the hold goes in first and the reload
    // then meets it. Set any later, the reply could arrive before the spinner is measured.
    const releaseLanguages = await holdRequests(page, '/api/1.0/language');
    await page.reload();
    await expectSpinnerInSight(page, 'languages-loading', window);
    releaseLanguages();

    await chooseLanguage(page, 'English');
    const releaseSubjects = await holdRequests(page, '/api/1.0/student/subjects');
    await signIn(page, DEMO.username, DEMO.password);
    await expectSpinnerInSight(page, 'subjects-loading', window);
    releaseSubjects();
    await page.getByRole('button', { name: 'Physics' }).waitFor();

    // The gateway's first page.
    await openFromMenu(page, 'Subscriptions');
    // The hold has to be there before the press, which is what sends the page to the gateway.
    const releaseGateway = await holdRequests(page, '/pay/');
    await page.getByRole('button', { name: 'SUBSCRIBE' }).first().click();
    await expectSpinnerInSight(page, 'payment-busy', window);
    releaseGateway();
  },
);

/** From the sign-in, the first video lesson of Physics' first chapter, chosen. */
async function chooseMotionVideo(page: Page) {
  await page.getByRole('searchbox').waitFor();
  await openChapter(page, 'Physics', '01 Motion');
  await page.getByRole('button', { name: 'Videos' }).click();
  await page.getByTestId('card-list').getByRole('button', { name: 'Motion' }).click();
}

/** The screens have been laid out again for a window of `short` height, or of a tall one. */
const laidOutShort = (page: Page, short: boolean) =>
  eventually(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="upright-page"]')].some(
          (element) => element.scrollHeight > element.clientHeight + 1,
        ),
      ),
    short,
  );

test(
  'crossing between a short and a tall window keeps the focus and the playing video',
  LIMIT,
  async (t) => {
    const { page } = await app.open(t, TALL);
    await chooseLanguage(page, 'English');
    const username = page.getByTestId('username');
    await username.fill('asha');
    await username.focus();
    // A handle stays bound to this one DOM node. A locator would look the field up again and find
    // a replacement, hiding that the screen had been built anew.
    const input = await username.elementHandle();
    assert.ok(input);
    // Three things must survive together: the node is still in the document, it still has the
    // focus, and it still holds the typed text.
    const inputKept = () =>
      input.evaluate((element) => [
        element.isConnected,
        element === document.activeElement,
        (element as HTMLInputElement).value,
      ]);
    // The page opened tall, so this order crosses the boundary once in each direction.
    for (const [size, short] of [
      [SHORT, true],
      [TALL, false],
    ] as const) {
      await page.setViewportSize(size);
      // The new size can be set before the app has laid itself out for it. Without this wait the
      // check could read the old layout and pass without testing anything.
      await laidOutShort(page, short);
      assert.deepEqual(await inputKept(), [true, true, 'asha'], `at ${size.width}x${size.height}`);
    }

    await signIn(page, DEMO_SUBSCRIBED.username, DEMO_SUBSCRIBED.password);
    await chooseMotionVideo(page);
    await page.getByRole('button', { name: 'Play video' }).click();
    const video = await page.getByTestId('video-player').locator('video').elementHandle();
    assert.ok(video);
    const playback = () =>
      video.evaluate((element) => ({
        kept: element.isConnected,
        at: (element as HTMLVideoElement).currentTime,
      }));
    // Playback has to be under way first: at 0 s, a video that started over could not be told from
    // one that went on.
    await eventually(async () => (await playback()).at > 0.2, true);
    for (const [size, short] of [
      [SHORT, true],
      [TALL, false],
    ] as const) {
      const before = await playback();
      await page.setViewportSize(size);
      await laidOutShort(page, short);
      const after = await playback();
      // A node taken out of the document still reports its last time, so the position alone would
      // not show that the player was replaced.
      assert.ok(after.kept, `at ${size.width}x${size.height} the video is in a new element`);
      // If the video stood at 3.4 s before the resize, 3.9 s after it passes, while a restart at
      // 0.1 s fails.
      assert.ok(after.at >= before.at, `the video went back from ${before.at} s to ${after.at} s`);
    }
  },
);

test('full-screen video in a short window takes the whole window', LIMIT, async (t) => {
  const { page } = await app.open(t, SHORT);
  const window = columnOf(SHORT);
  await chooseLanguage(page, 'English');
  await signIn(page, DEMO_SUBSCRIBED.username, DEMO_SUBSCRIBED.password);
  await chooseMotionVideo(page);
  // Names match by substring and ignore case unless `exact` is set, so 'Full screen' would also
  // find 'Leave full screen'.
  await reach(page, window, page.getByRole('button', { name: 'Full screen', exact: true }));

  const leave = page.getByRole('button', { name: 'Leave full screen' });
  await leave.waitFor();
  // The box is polled because the switch to full screen takes a moment; a player without a box
  // gives null, which never equals the expected four numbers. Both sides are rounded so fractions
  // of a pixel don't matter.
  await eventually(async () => {
    const player = await page.getByTestId('video-player').boundingBox();
    return player && [player.x, player.y, player.width, player.height].map(Math.round);
  }, [window.x, window.y, window.width, window.height].map(Math.round));
  const button = await leave.boundingBox();
  // The way out must lie wholly between the window's top and bottom edges, or the student could
  // not leave full screen.
  assert.ok(button && button.y >= 0 && button.y + button.height <= window.height);
});
