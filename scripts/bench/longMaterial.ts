// Big material in the browser build: a chapter of 1,500 audio lessons, from the tap on Audios to
// every length shown; a 200-page PDF, from the tap on its note to the first page drawn and while
// it is scrolled; and a text note of 1 MiB on one line, from the tap to its first screen and
// while it is scrolled. All are generated into the card folder the lists section serves.
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { makePdf } from '../../e2e/support/makePdf';
import { PHONE, signInToSubjects, DEMO_SUBSCRIBED, openChapter } from '../../e2e/support/steps';

const LESSONS = 1500;
const PAGES = 200;
export const AUDIO_CHAPTER = 'Fifteen hundred lessons';
export const PDF_CHAPTER = 'Long document';
export const ONE_LINE_CHAPTER = 'One-line note';
const NOTE_BYTES = 1024 * 1024;
const DEMO_AUDIO = resolve(__dirname, '..', '..', 'demo', 'card', 'PHY', '01 Motion', 'Audio');

/** Adds the two chapters to the subject folder `subject` of a generated card. */
export function addLongMaterial(subject: string): void {
  const audio = join(subject, AUDIO_CHAPTER, 'Audio');
  mkdirSync(audio, { recursive: true });
  const samples = readdirSync(DEMO_AUDIO).filter((name) => name.endsWith('.mp3'));
  for (let n = 1; n <= LESSONS; n += 1) {
    const name = `Lesson ${String(n).padStart(4, '0')}.mp3`;
    copyFileSync(join(DEMO_AUDIO, samples[n % samples.length]), join(audio, name));
  }
  const notes = join(subject, PDF_CHAPTER, 'Note');
  mkdirSync(notes, { recursive: true });
  writeFileSync(join(notes, 'Long.pdf'), makePdf(PAGES));
  const oneLine = join(subject, ONE_LINE_CHAPTER, 'Note');
  mkdirSync(oneLine, { recursive: true });
  writeFileSync(join(oneLine, 'One line.txt'), oneLineNote());
}

/** Malayalam words mixed with Latin ones, as far as the bound takes them, with no line break. */
function oneLineNote(): string {
  const words = 'ചലനം motion പ്രകാശം light ഊർജ്ജം energy തരംഗം wave സ്ഥാനം place ';
  return words.repeat(Math.floor(NOTE_BYTES / Buffer.byteLength(words)));
}

// Run inside the page, as text (so the bundler's helpers stay out of it): from the next press,
// the longest gap between two frames, that is the longest the page could not draw.
const WATCH_FRAMES = `void (window.frames_ = (() => {
  const state = { start: null, worst: 0, last: 0, stop: false };
  addEventListener('pointerdown', (event) => { state.start ??= event.timeStamp; state.last = performance.now(); }, true);
  const frame = (now) => {
    if (state.start !== null) state.worst = Math.max(state.worst, now - state.last);
    state.last = now;
    if (!state.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return state;
})())`;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The audio list's rows as drawn, top to bottom, read by scrolling it through: name and length. */
async function allRows(page: Page, list: string): Promise<Map<string, string>> {
  const rows = new Map<string, string>();
  for (let top = 0; ;) {
    const step = (await page.evaluate(
      `(() => {
        const list = document.querySelector(${JSON.stringify(list)});
        list.scrollTop = ${top};
        return { height: list.scrollHeight, view: list.clientHeight };
      })()`,
    )) as { height: number; view: number };
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)))');
    const seen = (await page.evaluate(
      `[...document.querySelectorAll(${JSON.stringify(`${list} [role="button"]`)})].map((row) => row.innerText)`,
    )) as string[];
    for (const text of seen) {
      // The row reads: its play mark, its name, its length.
      const parts = text
        .split('\n')
        .map((part) => part.trim())
        .filter(Boolean);
      rows.set(parts.at(-2) ?? '', parts.at(-1) ?? '');
    }
    top += step.view;
    if (top >= step.height) return rows;
  }
}

export async function measureAudios(page: Page): Promise<void> {
  const list = '[data-testid="screen:Audios"] [data-testid="card-list"]';
  await openChapter(page, 'Physics', AUDIO_CHAPTER);
  await page.evaluate(WATCH_FRAMES);
  await page.getByRole('button', { name: 'Audios' }).click();
  await page.locator(`${list} [role="button"]`).first().waitFor({ timeout: 120_000 });
  const firstRows = (await page.evaluate('performance.now() - window.frames_.start')) as number;
  // All lengths are shown once the list holds every row: it grows by a batch as probes report.
  const full = LESSONS * 50;
  const allShown = (await page.evaluate(
    `new Promise((done, fail) => {
      const check = () => {
        const list = document.querySelector(${JSON.stringify(list)});
        if (list && list.scrollHeight >= ${full}) done(performance.now() - window.frames_.start);
        else if (performance.now() - window.frames_.start > 300000) fail(new Error('not all rows within 300 s'));
        else requestAnimationFrame(check);
      };
      check();
    })`,
  )) as number;
  await page.waitForTimeout(500);
  const stall = (await page.evaluate(
    '(window.frames_.stop = true, window.frames_.worst)',
  )) as number;
  const rows = await allRows(page, list);
  const zero = [...rows.values()].filter((length) => length === '0: 00').length;
  console.log(`${LESSONS.toLocaleString('en')} MP3s in one chapter, one visit`);
  console.log(`  tap on Audios to the first rows shown           ${seconds(firstRows)}`);
  console.log(`  tap on Audios to every length shown             ${seconds(allShown)}`);
  console.log(`  longest main-thread stall (frame gap) meanwhile ${stall.toFixed(0)} ms`);
  console.log(`  rows listed ${rows.size.toLocaleString('en')}, of them shown as "0: 00": ${zero}`);
}

// In the page: whether page `n`'s canvas shows ink in its upper quarter (where its number is).
const inked = (n: number) => `(() => {
  const canvas = document.querySelector('[data-testid="pdf-page-${n}"] canvas');
  if (!canvas || canvas.width === 0) return false;
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, Math.ceil(canvas.height / 4));
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) return true;
  return false;
})()`;

const untilInked = (n: number) => `new Promise((done, fail) => {
  const began = performance.now();
  const check = () => {
    if (${inked(n)}) done(performance.now());
    else if (performance.now() - began > 60000) fail(new Error('page ${n} not drawn within 60 s'));
    else requestAnimationFrame(check);
  };
  check();
})`;

const CANVAS_BYTES = `[...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0)`;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function measurePdf(browser: Browser, url: string): Promise<void> {
  console.log(`${PAGES}-page PDF, phone window at 3x pixel density`);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signInToSubjects(page, DEMO_SUBSCRIBED);
    await openChapter(page, 'Physics', PDF_CHAPTER);
    await page.getByRole('button', { name: 'Notes' }).click();
    await page.evaluate(WATCH_FRAMES);
    await page.getByRole('button', { name: 'Long', exact: true }).click();
    const firstAt = (await page.evaluate(untilInked(1))) as number;
    const first = firstAt - ((await page.evaluate('window.frames_.start')) as number);
    await page.waitForTimeout(1000);
    const openStall = (await page.evaluate('window.frames_.worst')) as number;
    const atTop = (await page.evaluate(CANVAS_BYTES)) as number;
    console.log(`  tap on the note to page 1 drawn                 ${seconds(first)}`);
    console.log(`  longest stall from the tap to a second after    ${openStall.toFixed(0)} ms`);
    console.log(`  canvas memory at the top                        ${megabytes(atTop)}`);

    // Reading on: a view's height at a time, 30 steps, then a jump to the middle.
    const scroller = `document.querySelector('[data-testid="pdf-pages"]')`;
    await page.evaluate(`(window.frames_.worst = 0, window.frames_.last = performance.now())`);
    let worstCanvas = atTop;
    for (let step = 1; step <= 30; step += 1) {
      await page.evaluate(`(${scroller}.scrollTop += ${scroller}.clientHeight)`);
      await page.waitForTimeout(100);
      worstCanvas = Math.max(worstCanvas, (await page.evaluate(CANVAS_BYTES)) as number);
    }
    const readStall = (await page.evaluate('window.frames_.worst')) as number;
    const jumped = (await page.evaluate(
      `(() => { const view = ${scroller}; view.scrollTop = view.scrollHeight / 2; return performance.now(); })()`,
    )) as number;
    const middle = Math.round(PAGES / 2);
    const drawnAt = (await page.evaluate(untilInked(middle))) as number;
    const afterJump = (await page.evaluate(CANVAS_BYTES)) as number;
    console.log(`  scroll by views, 30 steps: longest stall        ${readStall.toFixed(0)} ms`);
    console.log(`    most canvas memory on the way                 ${megabytes(worstCanvas)}`);
    console.log(
      `  jump to the middle to page ${middle} drawn           ${seconds(drawnAt - jumped)}`,
    );
    console.log(`    canvas memory there                           ${megabytes(afterJump)}`);
  } finally {
    await context.close();
  }
}

// In the page: resolves once a note's text is in the page and the frame holding it is painted.
const NOTE_SHOWN = `new Promise((done, fail) => {
  const began = performance.now();
  const check = () => {
    if (document.querySelector('[data-testid="note-text"]')) requestAnimationFrame(() => done(performance.now()));
    else if (performance.now() - began > 120000) fail(new Error('the note not shown within 120 s'));
    else requestAnimationFrame(check);
  };
  check();
})`;

// The note's scrolling view: the nearest scrolling ancestor of its text.
const NOTE_SCROLLER = `(() => {
  let view = document.querySelector('[data-testid="note-text"]');
  while (view && view.scrollHeight <= view.clientHeight) view = view.parentElement;
  return view;
})()`;

export async function measureOneLineNote(page: Page): Promise<void> {
  const size = `${(NOTE_BYTES / 1024 / 1024).toFixed(0)} MiB`;
  console.log(`A text note of ${size} on one line, Malayalam mixed with Latin, phone window`);
  await openChapter(page, 'Physics', ONE_LINE_CHAPTER);
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.evaluate(WATCH_FRAMES);
  await page.getByRole('button', { name: 'One line', exact: true }).click();
  const shownAt = (await page.evaluate(NOTE_SHOWN)) as number;
  const first = shownAt - ((await page.evaluate('window.frames_.start')) as number);
  await page.waitForTimeout(1000);
  const openStall = (await page.evaluate('window.frames_.worst')) as number;
  console.log(`  tap on the note to its first screen painted     ${seconds(first)}`);
  console.log(`  longest stall from the tap to a second after    ${openStall.toFixed(0)} ms`);

  // Reading on: a view's height at a time, 30 steps, then a jump to the end.
  await page.evaluate(`(window.frames_.worst = 0, window.frames_.last = performance.now())`);
  for (let step = 1; step <= 30; step += 1) {
    await page.evaluate(`(${NOTE_SCROLLER}.scrollTop += ${NOTE_SCROLLER}.clientHeight)`);
    await page.waitForTimeout(100);
  }
  const readStall = (await page.evaluate('window.frames_.worst')) as number;
  await page.evaluate(`(window.frames_.worst = 0, window.frames_.last = performance.now())`);
  await page.evaluate(`(${NOTE_SCROLLER}.scrollTop = ${NOTE_SCROLLER}.scrollHeight)`);
  await page.waitForTimeout(1000);
  const jumpStall = (await page.evaluate(
    '(window.frames_.stop = true, window.frames_.worst)',
  )) as number;
  console.log(`  scroll by views, 30 steps: longest stall        ${readStall.toFixed(0)} ms`);
  console.log(`  jump to the last block laid out: longest stall  ${jumpStall.toFixed(0)} ms`);
  console.log('targets: the first screen within 1 s, no stall over 100 ms');
}
