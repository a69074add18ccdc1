// The audio and video lessons of the demo card, played in the browser as a subscribed student
// plays them: the bar, previous and next, mute, the embedded video player and full screen.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import type { Box } from './support/screenChecks';
import {
  DEMO_SUBSCRIBED,
  eventually,
  listRows,
  menuButton,
  openChapter,
  screenshot,
  shownRoute,
  signInToSubjects,
  watchMediaElements,
} from './support/steps';

const app = setUpApp();

/**
 * Expects a page that is not signed in yet, and returns once the first lesson row is there, so
 * that callers can read the list straight away.
 */
async function openLessons(page: Page, kind: 'Audios' | 'Videos') {
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openChapter(page, 'Physics', '01 Motion');
  await page.getByRole('button', { name: kind }).click();
  await page.getByTestId('card-list').getByRole('button').first().waitFor();
}

// Screens further down the stack keep their lists, out of sight.
const shownList = (page: Page) => page.getByTestId('card-list').filter({ visible: true });
const bar = (page: Page) => page.getByTestId('player-bar');
/**
 * The exact match matters: "Play" would otherwise also find the "Play video" button.
 */
const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * For audio the name has to include the length, as listRows returns it, because the match is
 * exact.
 */
const row = (page: Page, name: string) =>
  shownList(page).getByRole('button', { name, exact: true });
const elapsed = (page: Page) => bar(page).getByTestId('elapsed-time').innerText();
/** As when the student switches to another tab or app, and back. */
function setPageHidden(page: Page, hidden: boolean) {
  // An own property on the document covers the browser's getter, and configurable lets the second
  // call define it again. Changing it fires nothing, hence the event sent by hand. Only hidden is
  // replaced; visibilityState keeps its real value.
  return page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
/**
 * A button without the attribute gives null and counts as enabled.
 */
const isDisabled = async (page: Page, name: string) =>
  (await control(page, name).getAttribute('aria-disabled')) === 'true';

test('audio lessons show their lengths, play from the bar, pause, skip, mute and stop', async (t) => {
  const { page } = await app.open(t);
  const media = await watchMediaElements(page);
  await openLessons(page, 'Audios');
  // The rows come in the order their lengths were read.
  // Each row's name holds the lesson's length after its own.
  const rows = await listRows(page);
  // Cuts the length off, so "01 What is motion, 0: 05" becomes "01 What is motion". The full names
  // in rows are used for clicking, the short ones in lessons for comparing with what plays.
  const lessons = rows.map((name) => name.replace(/, \d+: \d\d$/, ''));
  // A sorted copy is compared because the order of the rows can differ from run to run; lessons
  // itself keeps the shown order, which the Next and Previous steps below depend on.
  assert.deepEqual([...lessons].sort(), ['01 What is motion', '02 Speed and velocity', '03 ചലനം']);
  // Accepts lengths from 1 to 9 seconds, so a row still showing 0: 00 fails.
  for (const name of rows) assert.match(await row(page, name).innerText(), /\n?0: 0[1-9]$/);
  assert.equal(await bar(page).count(), 0);

  await row(page, rows[0]).click();
  await bar(page).waitFor();
  await eventually(() => elapsed(page), '0: 01');
  assert.ok(await control(page, 'Pause').isVisible());
  // The first row has nothing before it, whichever lesson it happens to be.
  assert.equal(await isDisabled(page, 'Previous'), true);
  assert.equal(await isDisabled(page, 'Next'), false);
  await screenshot(page, 'audio-playing');

  // The playing row pauses, and resumes where it stopped.
  await row(page, rows[0]).click();
  await control(page, 'Play').waitFor();
  const stoppedAt = await media.position();
  // Real time has to pass here: a lesson that was still running would have moved on by then, and
  // the position would differ.
  await page.waitForTimeout(700);
  assert.equal(await media.position(), stoppedAt);
  await row(page, rows[0]).click();
  await control(page, 'Pause').waitFor();
  await eventually(async () => (await media.position()) > stoppedAt, true);

  await control(page, 'Next').click();
  // The list must hold this one lesson alone, so the check also shows that the lesson before it
  // has stopped.
  await eventually(() => media.playingSources(), [lessons[1]]);
  assert.equal(await isDisabled(page, 'Previous'), false);
  await control(page, 'Next').click();
  await eventually(() => media.playingSources(), [lessons[2]]);
  assert.equal(await isDisabled(page, 'Next'), true);
  await control(page, 'Previous').click();
  await eventually(() => media.playingSources(), [lessons[1]]);
  // Nothing plays on while the page is out of sight; it goes on when it shows again.
  await setPageHidden(page, true);
  await eventually(() => media.playingSources(), []);
  await setPageHidden(page, false);
  // The same lesson has to go on by itself, without a tap on Play.
  await eventually(() => media.playingSources(), [lessons[1]]);

  const mute = page.getByRole('switch', { name: 'Mute' });
  await mute.click();
  await eventually(() => mute.getAttribute('aria-checked'), 'true');
  // Mute is checked on the media element as well as on the switch, and switching it off has to
  // bring the volume back to 1.
  assert.equal(await media.volume(), 0);
  await mute.click();
  await eventually(() => media.volume(), 1);

  await page.goBack();
  await eventually(() => shownRoute(page), 'Select Media');
  // Read once, without polling: by the time the earlier screen shows, the sound must already have
  // stopped.
  assert.deepEqual(await media.playingSources(), []);
});

test('a video waits paused, plays on a tap, goes on to the next, and fills the screen', async (t) => {
  const { page } = await app.open(t);
  const media = await watchMediaElements(page);
  await openLessons(page, 'Videos');
  // Unlike the audio rows, the videos are expected in a fixed order, so nothing is sorted.
  assert.deepEqual(await listRows(page), ['Motion', 'Speed and velocity']);
  assert.equal(await page.getByTestId('video-player').count(), 0);

  await row(page, 'Motion').click();
  await page.getByTestId('big-play-mark').waitFor();
  const time = page.getByTestId('video-time');
  // Matches "0 : 00 / 0 : 05" but not a total of "0 : 00", so it waits until the video's length is
  // known while the position is still at the start.
  await eventually(async () => /^0 : 00 \/ 0 : 0[1-9]$/.test(await time.innerText()), true);
  await screenshot(page, 'video-paused');

  await page.getByRole('button', { name: 'Play video' }).click();
  // Detached means that the mark has left the page, not just that it is out of sight.
  await page.getByTestId('big-play-mark').waitFor({ state: 'detached' });
  await eventually(async () => (await time.innerText()).startsWith('0 : 01'), true);
  await control(page, 'Next').click();
  // The next video plays without a tap of its own, unlike the one opened from the list.
  await eventually(() => media.playingSources(), ['Speed and velocity']);
  assert.ok(await control(page, 'Pause').isVisible());
  assert.equal(await isDisabled(page, 'Next'), true);

  await control(page, 'Full screen').click();
  // The list and the menu button must both give way to the video; the steps after Back check that
  // they return.
  await eventually(() => shownList(page).count(), 0);
  assert.equal(await menuButton(page).count(), 0);
  await screenshot(page, 'video-full-screen');

  // Back leaves full screen first, then the screen.
  await page.goBack();
  await shownList(page).waitFor();
  assert.equal(await shownRoute(page), 'Videos');
  assert.equal(await menuButton(page).count(), 1);
  assert.ok(await control(page, 'Full screen').isVisible());
  await page.goBack();
  await eventually(() => shownRoute(page), 'Select Media');
  assert.deepEqual(await media.playingSources(), []);
});

/**
 * Boxes overlap when they share more than half a pixel in both directions, so rounding at touching
 * edges does not count. With one box from 0 to 40, a neighbour starting at 39.8 shares 0.2 and
 * passes, while one starting at 39 shares 1 and is a fault if they also meet vertically.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** What is wrong with the video's control row as laid out: wrapped, past the player, overlaps. */
async function controlRowFaults(page: Page): Promise<string[]> {
  // Returns the faults as texts instead of asserting, so the caller can poll until the list is
  // empty and a failure names what is wrong. The video must be paused, since the row is searched
  // for "Play", not "Pause".
  const player = await page.getByTestId('video-player').boundingBox();
  const time = page.getByTestId('video-time');
  const parts: [string, Locator][] = [
    ...['Previous', 'Play', 'Next', 'Full screen'].map((name): [string, Locator] => [
      name,
      control(page, name),
    ]),
    ['Mute', page.getByRole('switch', { name: 'Mute' })],
    ['Volume', page.getByLabel('Volume', { exact: true })],
    ['the time', time],
  ];
  const named = await Promise.all(
    parts.map(async ([name, part]) => ({ name, box: await part.boundingBox() })),
  );
  const faults: string[] = [];
  // A range over the text gives a rectangle for each piece of each line. Their rounded tops,
  // collected in a set, count the lines: pieces side by side share one top, wrapped text adds
  // another. Text wider than its element is reported as clipped.
  const [lines, clipped] = await time.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
    return [tops.size, element.scrollWidth > element.clientWidth];
  });
  if (lines !== 1 || clipped) faults.push(`the time takes ${lines} lines, clipped: ${clipped}`);
  for (const [position, { name, box }] of named.entries()) {
    // A part that is not visible has no box; without the player's own box, no part can be placed
    // and each is reported.
    if (!player || !box) {
      faults.push(`${name} is not laid out`);
      continue;
    }
    // Only the left and right edges are compared with the player, again with half a pixel of
    // tolerance.
    if (box.x < player.x - 0.5 || box.x + box.width > player.x + player.width + 0.5)
      faults.push(`${name} reaches past the player`);
    // Looking only at the parts after this one checks each pair once and never a part against
    // itself.
    for (const other of named.slice(position + 1)) {
      if (other.box && overlap(box, other.box)) faults.push(`${name} overlaps ${other.name}`);
    }
  }
  return faults;
}

for (const width of [360, 320]) {
  test(
    `${width} px wide, the video controls fit side by side and the time stays on one line`,
    { timeout: 120_000 },
    async (t) => {
      const { page } = await app.open(t, { width, height: 740 });
      await openLessons(page, 'Videos');
      await row(page, 'Motion').click();
      const time = page.getByTestId('video-time');
      // The row is measured only once the length is known, so that the time has its full text when
      // its width matters.
      await eventually(async () => /^0 : 00 \/ 0 : 0[1-9]$/.test(await time.innerText()), true);
      await eventually(() => controlRowFaults(page), []);
      await screenshot(page, `video-controls-${width}`);
    },
  );
}
