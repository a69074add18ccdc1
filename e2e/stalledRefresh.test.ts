// A token refresh that gets no answer signs no one out: with a note open from the card and the
// access token expired, the link stalls (or drops) the refresh, and the student stays signed in
// with the kept subject list and the language.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import subjects from '../demo/seed/subjects.json';
import { setUpApp } from './support/harness';
import {
  buttonNames,
  DEMO_SUBSCRIBED,
  eventually,
  openFromMenu,
  openSubjectsAndNote,
  signInToSubjects,
} from './support/steps';

// Access tokens that expire within seconds, so a returning student's first request is refused.
const TOKEN_LIFE_S = 2;
const app = setUpApp({ ACCESS_TOKEN_TTL: String(TOKEN_LIFE_S) });
const names = subjects.map((subject) => subject.name);
const REFRESH = '**/api/1.0/auth/token';

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((name) => name.startsWith('orbilo:'))
      .sort(),
  );

test('the stalled refresh over a real service', { timeout: 90_000 }, async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openSubjectsAndNote(page);
  const signedIn = await storedKeys(page);
  assert.ok(signedIn.includes('orbilo:kept_subjects'), `kept: ${signedIn.join(', ')}`);

  // Left unanswered, then dropped: neither is the service refusing the session.
  const stalls: [string, (page: Page) => Promise<unknown>][] = [
    ['left unanswered', (page) => page.route(REFRESH, () => undefined)],
    ['dropped', (page) => page.route(REFRESH, (route) => route.abort('connectionreset'))],
  ];
  for (const [name, stall] of stalls) {
    await new Promise((wait) => setTimeout(wait, (TOKEN_LIFE_S + 1) * 1000));
    await page.unroute(REFRESH);
    await stall(page);
    // A clock the test moves on, so the time limits pass without waiting for them.
    await page.clock.install();
    await page.reload();
    await page.getByTestId('note-text').waitFor();
    await page.clock.fastForward(65_000);

    await page.getByTestId('note-text').waitFor();
    assert.deepEqual(await storedKeys(page), signedIn, `a refresh ${name} removed keys`);
    // The subject list asks again and meets the same link: the kept list, marked offline.
    await openFromMenu(page, 'Home');
    await eventually(() => buttonNames(page), ['Menu', ...names]);
    await page.clock.fastForward(65_000);
    await page.getByTestId('subjects-offline').waitFor();
    assert.deepEqual(await storedKeys(page), signedIn, `a refresh ${name} removed keys`);
    await openSubjectsAndNote(page);
  }

  // With the link back, the next request refreshes and the student goes on as before.
  await page.unroute(REFRESH);
  await page.reload();
  await page.getByTestId('note-text').waitFor();
  await openFromMenu(page, 'Home');
  await eventually(() => buttonNames(page), ['Menu', ...names]);
  assert.equal(await page.getByTestId('subjects-offline').count(), 0);
});
