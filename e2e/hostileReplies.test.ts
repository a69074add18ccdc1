// Every screen a student can reach, walked once for each bad reply the service might give: each
// walk must end on a screen that is there and answers, with no uncaught error in the page.
import { strict as assert } from 'node:assert';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { MAX_SHOWN_TEXT } from '../src/api/plainText';
import { BAD_REPLIES, swapReplies } from './support/badReplies';
import { setUpApp } from './support/harness';
import { SCREEN_WALKS } from './support/screenWalks';
import { screenLines } from './support/steps';

const app = setUpApp();

// Every walk meets every bad reply, each case in a browser profile of its own, all sharing the
// service and the browser. One pool for all the cases, the slow ones first: they run alongside
// the quick ones instead of trailing at the end of each walk.
const AT_ONCE = 8;
const CASES = SCREEN_WALKS.flatMap((walk) => BAD_REPLIES.map((bad) => ({ walk, bad }))).sort(
  (one, other) => Number(other.bad.slow ?? false) - Number(one.bad.slow ?? false),
);

/** Nothing of a reply reached the shared prototype, and no text on screen runs on and on. */
async function expectNoLeftovers(page: Page) {
  const polluted = await page.evaluate(() =>
    ['polluted', 'statusCode', 'languages'].filter((name) => name in {}),
  );
  assert.deepStrictEqual(polluted, []);
  const tooLong = (await screenLines(page)).filter((line) => line.length > MAX_SHOWN_TEXT);
  assert.deepStrictEqual(tooLong, []);
}

describe('Every screen, answered badly', { concurrency: AT_ONCE }, () => {
  for (const { walk, bad } of CASES) {
    test(`${walk.name}, answered with ${bad.name}`, { timeout: 60_000 }, async (t) => {
      const { page, pageErrors } = await app.open(t);
      await walk.arrive(page);
      const swapped = await swapReplies(page, bad, walk.swapped);
      await walk.act(page);
      await swapped.settled();
      // Said first, as a page that threw is usually also blank.
      assert.deepStrictEqual(pageErrors, [], 'the page threw');
      await expectNoLeftovers(page);
      await walk.expectUsable(page);
      assert.deepStrictEqual(pageErrors, [], 'the page threw');
    });
  }
});
