// Chapters, material kinds, notes and the note viewer over the demo card, as a subscribed
// student browses them; the card's traps must not show.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import {
  buttonNames,
  DEMO_SUBSCRIBED,
  eventually,
  listRows,
  openChapter,
  screenshot,
  shownRoute,
  signInToSubjects,
} from './support/steps';

const app = setUpApp();

/** How many pixels of the page's canvases are drawn in something other than white. */
function inkedPixels(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((total, canvas) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200) inked += 1;
      return total + inked;
    }, 0),
  );
}

test('a chapter offers three kinds; its notes list, search and open as text and as PDF', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await page.getByRole('button', { name: 'Physics' }).click();
  // PHY/Syllabus.txt lies in the subject folder and is no chapter.
  await eventually(() => listRows(page), ['01 Motion', '02 Light']);
  assert.equal(await page.getByRole('heading').innerText(), 'Physics');
  await screenshot(page, 'chapters');

  await page.getByRole('button', { name: '01 Motion' }).click();
  await eventually(() => shownRoute(page), 'Select Media');
  // Each tile is named by all it shows.
  assert.deepEqual((await buttonNames(page)).slice(-3), [
    'Notes, Notes related to the selected chapters',
    'Audios, Audios related to the selected chapters',
    'Videos, Videos related to the selected chapters',
  ]);
  await screenshot(page, 'select-media');

  await page.getByRole('button', { name: 'Notes' }).click();
  // The traps Lesson.PDF and the folder Old.pdf are not notes.
  await eventually(() => listRows(page), ['Motion - summary', 'Motion', 'ചലനം - കുറിപ്പ്']);
  await screenshot(page, 'notes');
  await page.getByRole('searchbox', { name: 'Search' }).fill('txt');
  await eventually(() => listRows(page), ['Motion - summary', 'ചലനം - കുറിപ്പ്']);

  await page.getByRole('button', { name: 'ചലനം - കുറിപ്പ്' }).click();
  await page.getByRole('heading', { name: 'ചലനം - കുറിപ്പ്' }).waitFor();
  const text = page.getByTestId('note-text');
  assert.match(await text.innerText(), /^ചലനം\n\nഒരു വസ്തുവിന്റെ സ്ഥാനം/);
  await screenshot(page, 'note-text');

  // Back on the list the search stays; clearing it shows the PDF again.
  await page.goBack();
  await eventually(() => listRows(page), ['Motion - summary', 'ചലനം - കുറിപ്പ്']);
  await page.getByRole('searchbox', { name: 'Search' }).fill('');
  await page.getByRole('button', { name: 'Motion', exact: true }).click();
  await page.getByRole('heading', { name: 'Motion' }).waitFor();
  await page.getByTestId('pdf-page-2').waitFor();
  await eventually(async () => (await inkedPixels(page)) > 1000, true);
  await screenshot(page, 'note-pdf');
  // Its web link on page 2 opens in a page of its own (answered here: this machine is offline).
  const article = 'https://en.wikipedia.org/wiki/Motion';
  await page.context().route(article, (route) => route.fulfill({ body: 'Motion' }));
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: article }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  assert.equal(popup.url(), article);
});

test('a note named with a dot opens under the title before it', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openChapter(page, 'Physics', '02 Light');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('button', { name: '1.Light' }).click();
  await page.getByRole('heading', { name: '1', exact: true }).waitFor();
  await page.getByTestId('pdf-page-1').waitFor();
});

test('a subject without a folder, and a chapter without notes, show their empty texts', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await page.getByText('No Chapters Found').waitFor();
  assert.deepEqual(await listRows(page), []);
  await page.goBack();

  await openChapter(page, 'Biology', '01 Cells');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByText('No Notes Found').waitFor();
});
