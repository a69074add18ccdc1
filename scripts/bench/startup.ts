// How fast the web app's first screens show, next to a blank Expo app of the same SDK built and
// served the same way, and how big the script is that the first screen waits for.
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import students from '../../demo/seed/students.json';
import subjects from '../../demo/seed/subjects.json';
import { launchBrowser } from '../../e2e/support/browser';
import { startService } from '../../e2e/support/service';
import { chooseLanguage, PHONE, signIn } from '../../e2e/support/steps';
import { ensureWebBuild, WEB_DIR } from '../web-build.mjs';
import { ensureBlankApp } from './blankApp';
import { type Size, scriptSizes, sizeOf } from './scriptSizes';
import { timeToShow } from './shownAt';

const RUNS = 15;
const SCREEN_TIMEOUT_MS = 10_000;
const RETURNING_STUDENT = students.find((student) => student.username === 'demo-subscribed')!;
const FIRST_SUBJECT = subjects[0].name;

type Find = (page: Page) => Locator;

type Shown = { time: number; scripts: string[] } | undefined;

/** The time `text` showed at, and the paths of the scripts the page had asked for by then. */
async function shownWithScripts(page: Page, url: string, text: string, element: Locator) {
  const time = await timeToShow(page, url, text, element, SCREEN_TIMEOUT_MS);
  if (time === undefined) return undefined;
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    time,
  );
  return { time, scripts };
}

/** One start in a fresh profile: empty storage, empty cache. */
async function firstStart(browser: Browser, url: string, text: string, find: Find): Promise<Shown> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    return await shownWithScripts(page, url, text, find(page));
  } finally {
    await context.close();
  }
}

/** A profile in which the returning student has chosen English and signed in once. */
async function signedInProfile(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  const page = await context.newPage();
  await page.goto(url);
  await chooseLanguage(page, 'English');
  await signIn(page, RETURNING_STUDENT.username, RETURNING_STUDENT.password);
  await page.getByTestId('login-button').waitFor({ state: 'detached' });
  await page.close();
  return context;
}

/** The app opened again in the signed-in profile, with the cache emptied as for a first start. */
async function returningStart(context: BrowserContext, url: string): Promise<Shown> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const tile = page.getByRole('button', { name: FIRST_SUBJECT, exact: true });
    return await shownWithScripts(page, url, FIRST_SUBJECT, tile);
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const sizeText = (size: Size) => `${kB(size.raw)} raw, ${kB(size.gzip)} gzip`;

// A time's median and spread; against the blank app, the median of the rounds' ratios (a round's
// runs follow each other closely, so they share the machine's load of the moment).
function timeLine(label: string, times: number[], blank?: number[], target?: number): string {
  const spread = `(${Math.round(Math.min(...times))}-${ms(Math.max(...times))})`;
  const ratio = blank
    ? `  ${median(times.map((time, round) => time / blank[round])).toFixed(2)}x the blank app (target ${target}x)`
    : '';
  return `${label.padEnd(38)}${ms(median(times)).padStart(8)} ${spread}${ratio}`;
}

// The initial script and the parts loaded with import() that a screen waited for.
function waitedLine(label: string, scripts: string[]): string {
  if (scripts.length === 0) return `${label.padEnd(38)}not available`;
  const size = sizeOf(scripts.map((path) => join(WEB_DIR, path)));
  return `${label.padEnd(38)}${size.files} files, ${sizeText(size)}`;
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const blankApp = ensureBlankApp();

  const [ours, blank, browser] = await Promise.all([
    startService({ WEB_DIR }),
    startService({ WEB_DIR: blankApp.webDir }),
    launchBrowser(),
  ]);
  const times = { blank: [] as number[], firstRun: [] as number[], returning: [] as number[] };
  // The scripts each screen waited for, from the last round.
  const waitedFor = { firstRun: [] as string[], returning: [] as string[] };
  let returning: BrowserContext | string;
  try {
    returning = await signedInProfile(browser, ours.url).catch(
      (error: Error) => `sign-in failed: ${error.message.split('\n')[0]}`,
    );
    // Run 0 warms the browser and the service up and is not counted.
    for (let round = 0; round <= RUNS; round += 1) {
      const blankShown = await firstStart(browser, blank.url, blankApp.text, (page) =>
        page.getByText(blankApp.text, { exact: true }),
      );
      const firstRun = await firstStart(browser, ours.url, 'Choose Language', (page) =>
        page.getByText('Choose Language', { exact: true }),
      );
      if (blankShown === undefined || firstRun === undefined) {
        throw new Error('A first screen did not show within 10 s.');
      }
      let returningShown: Shown;
      if (typeof returning !== 'string') {
        returningShown = await returningStart(returning, ours.url);
        if (returningShown === undefined) {
          returning = `no subject list ("${FIRST_SUBJECT}") within ${SCREEN_TIMEOUT_MS / 1000} s`;
        }
      }
      if (round === 0) continue;
      times.blank.push(blankShown.time);
      times.firstRun.push(firstRun.time);
      waitedFor.firstRun = firstRun.scripts;
      if (returningShown) {
        times.returning.push(returningShown.time);
        waitedFor.returning = returningShown.scripts;
      }
    }
  } finally {
    await browser.close();
    await Promise.all([ours.stop(), blank.stop()]);
  }

  const sizes = scriptSizes(WEB_DIR);
  const blankSizes = scriptSizes(blankApp.webDir);
  console.log(
    [
      `Chromium, ${PHONE.width}x${PHONE.height}, empty cache each time; median of ${RUNS} (fastest-slowest)`,
      timeLine('blank Expo app, its first text', times.blank),
      timeLine('first run, "Choose Language"', times.firstRun, times.blank, 2),
      typeof returning === 'string'
        ? `${"returning student's subject list".padEnd(38)}not available: ${returning}`
        : timeLine("returning student's subject list", times.returning, times.blank, 2.5),
      `${'initial script'.padEnd(38)}${sizeText(sizes.initial)} (target 200 kB gzip; blank app ${sizeText(blankSizes.initial)})`,
      `${'scripts loaded later'.padEnd(38)}${sizes.later.files} files, ${sizeText(sizes.later)}`,
      waitedLine('scripts before "Choose Language"', waitedFor.firstRun),
      waitedLine('scripts before the subject list', waitedFor.returning),
    ].join('\n'),
  );
}
