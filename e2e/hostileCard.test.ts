// Notes as teachers really put them on a card: PDFs that cannot load, a long PDF, a text note far
// beyond what the viewer shows, and names that mean something in an address.
import { strict as assert } from 'node:assert';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import { makePdf } from './support/makePdf';
import { DEMO_SUBSCRIBED, openChapter, signInToSubjects, toastText } from './support/steps';

/**
 * The folder is made while the module loads because setUpApp below needs its path. The files in it
 * are written at load time too, so they lie there before a test body opens a page.
 */
const card = mkdtempSync(join(tmpdir(), 'orbilo-hostile-card-'));
/**
 * The levels are subject, chapter and kind of material: openNote walks the same path through
 * "Physics", "Hostile" and "Notes".
 */
const notes = join(card, 'PHY', 'Hostile', 'Note');
mkdirSync(notes, { recursive: true });
const long = makePdf(200);
const cut = makePdf(3);
/**
 * Latin and Malayalam letters are mixed, so characters and bytes differ: the line has 52
 * characters but 60 bytes in UTF-8, as each of the four Malayalam code points takes three. The
 * repeat count for Huge.txt therefore divides by the byte length: 3,145,728 / 60 rounds up to
 * 52,429 lines.
 */
const LINE = 'Light travels in straight lines, and ചലനം moves on.\n';
const files: Record<string, string | Buffer> = {
  'Empty.pdf': '',
  'Saved page.pdf': '<!DOCTYPE html><html><body>Saved from the browser</body></html>',
  'Cut short.pdf': cut.subarray(0, cut.length / 3),
  'Long.pdf': long,
  // 3 MB, three times what the viewer shows.
  'Huge.txt': LINE.repeat(Math.ceil((3 * 1024 * 1024) / Buffer.byteLength(LINE))),
  'Waves #2? 100%.txt': 'Waves carry energy.',
};
for (const [name, bytes] of Object.entries(files)) writeFileSync(join(notes, name), bytes);
after(() => rmSync(card, { recursive: true, force: true }));

const app = setUpApp({ CARD_DIR: card });

/**
 * Needs a signed-in student. The row is the file name without its ending, and the exact match
 * keeps a short name from also matching longer ones that contain it.
 */
async function openNote(page: Page, row: string) {
  await openChapter(page, 'Physics', 'Hostile');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

for (const row of ['Empty', 'Saved page', 'Cut short']) {
  test(`a PDF that cannot load (${row}) ends in the toast and an empty page`, async (t) => {
    const { page } = await app.open(t);
    await signInToSubjects(page, DEMO_SUBSCRIBED);
    await openNote(page, row);
    assert.equal(await toastText(page), 'Error Loading Data');
    await page.getByText('No Content Available').waitFor();
    assert.equal(await page.getByRole('heading').innerText(), row);
    // A single read is enough here, because the empty text has already been waited for; a spinner
    // still present beside it fails the test.
    assert.equal(await page.getByRole('progressbar').count(), 0);
  });
}

test('a 200-page PDF draws only the pages near the view, also after a scroll', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  // pdf.js parses and draws in its worker, served with the web build, not on the page's thread.
  const worker = page.waitForEvent('worker');
  // Both waits are set up before the note is opened and awaited afterwards; a worker or reply that
  // came before the wait began would be missed.
  const workerScript = page.waitForResponse((reply) =>
    /\/pdf\.worker-[^/]+\.js$/.test(reply.url()),
  );
  await openNote(page, 'Long');
  assert.match((await worker).url(), /\/pdfjs\/pdf\.worker-/);
  assert.match((await workerScript).headers()['content-type'], /javascript/);
  await page.locator('[data-testid="pdf-page-1"] canvas[data-painted]').waitFor();
  // Gives the numbers of the pages that hold a canvas at this moment, taken from the test id:
  // "pdf-page-12" becomes 12.
  const drawnPages = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="pdf-page-"]')]
        .filter((view) => view.querySelector('canvas'))
        .map((view) => Number(view.getAttribute('data-testid')!.slice('pdf-page-'.length))),
    );
  // Each page has its element from the start, drawn or not.
  assert.equal(await page.locator('[data-testid^="pdf-page-"]').count(), 200);
  assert.ok((await drawnPages()).length <= 4, `drawn at the top: ${await drawnPages()}`);

  await page.getByTestId('pdf-pages').evaluate((view) => {
    // The scrolling element may be the tagged view or its first child, so the one whose content
    // overflows is chosen.
    const scroller = view.scrollHeight > view.clientHeight ? view : view.firstElementChild!;
    scroller.scrollTop = scroller.scrollHeight / 2;
  });
  await page.locator('[data-testid="pdf-page-100"] canvas[data-painted]').waitFor();
  const middle = await drawnPages();
  // The range also proves that the pages drawn at the top have given up their canvases: a leftover
  // page 1 would fail it.
  assert.ok(middle.length <= 5 && middle.every((n) => n > 90 && n < 110), `drawn: ${middle}`);
});

test('a text note far beyond the bound shows its start and says that it goes on', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  await openNote(page, 'Huge');
  await page.getByText('The note goes on; only its beginning is shown here.').waitFor();
  assert.ok((await page.getByTestId('note-text').first().innerText()).startsWith(LINE.trim()));
  // Drawn in blocks: only those near the view are in the page, not the mebibyte read.
  const inPage = (await page.getByTestId('note-text').allInnerTexts()).join('');
  // The blocks share one test id, so their texts are joined before they are measured.
  assert.ok(
    Buffer.byteLength(inPage) < 64 * 1024,
    `${Buffer.byteLength(inPage)} bytes in the page`,
  );
});

test('a note named with "#", "?" and "%" opens its own file', async (t) => {
  const { page } = await app.open(t);
  await signInToSubjects(page, DEMO_SUBSCRIBED);
  // Left unescaped in an address, "#" would start the fragment, "?" the query and "%" an escape,
  // and the path would no longer name this file.
  await openNote(page, 'Waves #2? 100%');
  assert.equal(await page.getByTestId('note-text').innerText(), 'Waves carry energy.');
});
