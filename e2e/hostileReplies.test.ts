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

// Walks of one screen share the service and the browser, each in a profile of its own.
const AT_ONCE = 4;

/** Nothing of a reply reached the shared prototype, and no text on screen runs on and on. */
async function expectNoLeftovers(page: Page) {
  const polluted = await page.evaluate(() =>
    ['polluted', 'statusCode', 'languages'].filter((name) => name in {}),
  );
  assert.deepStrictEqual(polluted, []);
  const tooLong = (await screenLines(page)).filter((line) => line.length > MAX_SHOWN_TEXT);
  assert.deepStrictEqual(tooLong, []);
}

for (const walk of SCREEN_WALKS) {
  describe(walk.name, { concurrency: AT_ONCE }, () => {
    for (const bad of BAD_REPLIES) {
      test(`answered with ${bad.name}`, { timeout: 60_000 }, async (t) => {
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
}
