// The card lists in the browser build: from opening Notes to its rows shown (less the settle
// delay), and from a search keystroke to the rows drawn, for 10,000 notes beside 3; then 1,500
// audio lessons, a 1 MiB text note on one line and a 200-page PDF (longMaterial.ts). The card is generated into a temporary
// folder and served by a freshly started reference service.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { startService } from '../../e2e/support/service';
import { DEMO_SUBSCRIBED, openApp, signInToSubjects } from '../../e2e/support/steps';
import { SETTLE_MS } from '../../src/screens/material/card/rules';
import { addLongMaterial, measureAudios, measureOneLineNote, measurePdf } from './longMaterial';

const ROOT = resolve(__dirname, '..', '..');
const RUNS = 7;
// Each keystroke narrows the whole list or brings it back, so each one redraws the rows.
const KEYS = ['1', 'Backspace', '2', 'Backspace', '3', 'Backspace', 'l', 'Backspace'];
const TOPICS = ['Waves', 'Light', 'Motion', 'Heat', 'Sound', 'Force', 'Energy', 'Atoms'];
const CHAPTERS = [
  { chapter: 'Three notes', notes: 3 },
  { chapter: 'Ten thousand notes', notes: 10_000 },
];

function makeCard(): string {
  const card = mkdtempSync(join(tmpdir(), 'orbilo-bench-card-'));
  for (const { chapter, notes } of CHAPTERS) {
    const folder = join(card, 'PHY', chapter, 'Note');
    mkdirSync(folder, { recursive: true });
    for (let n = 1; n <= notes; n += 1) {
      const name = `Note ${String(n).padStart(5, '0')} - ${TOPICS[n % TOPICS.length]}`;
      writeFileSync(join(folder, `${name}.${n % 2 ? 'txt' : 'pdf'}`), '');
    }
  }
  addLongMaterial(join(card, 'PHY'));
  return card;
}

// The notes list; the chapter list beneath it keeps its own rows in the page.
const LIST = '[data-testid="screen:Notes"] [data-testid="card-list"]';
const ROWS = `${LIST} [role="button"]`;

// Run inside the page (as text, so the bundler's helpers stay out of it). From the student's
// press or keystroke, as the page received it: until `selector` finds something after a change
// of the page (the rows are in the page), and until the frame holding it is painted.
const watch = (selector: string) => `void (window.drawn = new Promise((resolve, reject) => {
  let start = null;
  const begin = (event) => {
    start = event.timeStamp;
    removeEventListener('pointerdown', begin, true);
    removeEventListener('keydown', begin, true);
  };
  addEventListener('pointerdown', begin, true);
  addEventListener('keydown', begin, true);
  const observer = new MutationObserver(() => {
    if (start === null || !document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    const inPage = performance.now() - start;
    requestAnimationFrame(() => setTimeout(() => resolve([inPage, performance.now() - start])));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  setTimeout(() => reject(new Error('Nothing was drawn within 10 s')), 10000);
}))`;

/** Milliseconds from the press or keystroke of `act` until `selector` is in the page, and painted. */
async function timeToDraw(
  page: Page,
  selector: string,
  act: () => Promise<void>,
): Promise<[number, number]> {
  await page.evaluate(watch(selector));
  await act();
  return page.evaluate('window.drawn') as Promise<[number, number]>;
}

/** How long the last folder listing took to arrive, request to last byte. */
function listingTime(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const listing = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/Note')).at(-1);
    performance.clearResourceTimings();
    return listing.responseEnd - listing.startTime;
  })()`);
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(1).padStart(6)} ms, worst ${sorted.at(-1)!.toFixed(1).padStart(6)} ms`;
}

async function measureChapter(page: Page, chapter: string, notes: number): Promise<void> {
  await page.getByRole('button', { name: chapter }).click();
  const tile = page.getByRole('button', { name: 'Notes' });
  const opened: number[] = [];
  const listings: number[] = [];
  const keysInPage: number[] = [];
  const keysPainted: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await tile.waitFor();
    const [, painted] = await timeToDraw(page, ROWS, () => tile.click());
    opened.push(painted - SETTLE_MS);
    listings.push(await listingTime(page));
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.focus();
    for (const key of KEYS) {
      const [inPage, keyPainted] = await timeToDraw(page, LIST, () => search.press(key));
      keysInPage.push(inPage);
      keysPainted.push(keyPainted);
    }
    await page.goBack();
  }
  await page.goBack();
  console.log(`${notes.toLocaleString('en')} notes`);
  console.log(`  open Notes to rows painted, less the settle  ${summary(opened)}`);
  console.log(`    of which the folder listing's answer       ${summary(listings)}`);
  console.log(`  keystroke to rows in the page                ${summary(keysInPage)}`);
  console.log(`  keystroke to rows painted (next frame)       ${summary(keysPainted)}`);
}

export async function runLists(): Promise<void> {
  const build = spawnSync(process.execPath, ['scripts/web-build.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web build failed.');
  const card = makeCard();
  const service = await startService({ CARD_DIR: card });
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, service.url);
    await signInToSubjects(page, DEMO_SUBSCRIBED);
    await page.getByRole('button', { name: 'Physics' }).click();
    console.log(`${RUNS} visits each, ${KEYS.length} keystrokes a visit; Chromium, headless`);
    for (const { chapter, notes } of CHAPTERS) await measureChapter(page, chapter, notes);
    console.log('targets: 10,000 rows within 100 ms after the settle; a keystroke within 16 ms');
    await page.goBack();
    await measureAudios(page);
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await measureOneLineNote(page);
    await measurePdf(browser, service.url);
  } finally {
    await browser.close();
    await service.stop();
    rmSync(card, { recursive: true, force: true });
  }
}
