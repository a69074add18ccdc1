// How fast the web app's first screens show, next to a blank Expo app of the same SDK built and
// served the same way, and how big the script is that the first screen waits for.
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import students from '../../demo/seed/students.json';
import subjects from '../../demo/seed/subjects.json';
import { launchBrowser } from '../../e2e/support/browser';
import { type RunningService, startService } from '../../e2e/support/service';
import { chooseLanguage, PHONE, signIn } from '../../e2e/support/steps';
import { ensureWebBuild, WEB_DIR } from '../web-build.mjs';
import { ensureBlankApp } from './blankApp';
import { type Size, scriptSizes, sizeOf } from './scriptSizes';
import { timeToShow } from './shownAt';

// BENCH_RUNS: more rounds, for an A/B comparison of two builds (BENCH_AGAINST).
const RUNS = Number(process.env.BENCH_RUNS) || 15;
const SCREEN_TIMEOUT_MS = 10_000;
export const RETURNING_STUDENT = students.find(
  (student) => student.username === 'demo-subscribed',
)!;
export const FIRST_SUBJECT = subjects[0].name;
// The menu's last entry, in the language the returning student chose.
const MENU_ENTRY = 'Logout';

type Find = (page: Page) => Locator;

type Shown = { time: number; later?: number; scripts: string[] } | undefined;

/** The time `text` showed at, and the paths of the scripts the page had asked for by then. */
async function shownWithScripts(
  page: Page,
  url: string,
  text: string,
  element: Locator,
  later?: string,
) {
  const shown = await timeToShow(page, url, text, element, SCREEN_TIMEOUT_MS, later);
  if (shown === undefined) return undefined;
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    shown.time,
  );
  return { ...shown, scripts };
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

/**
 * A profile in which the returning student has chosen English and signed in once, and the
 * subject list has been kept.
 */
export async function signedInProfile(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  const page = await context.newPage();
  await page.goto(url);
  await chooseLanguage(page, 'English');
  await signIn(page, RETURNING_STUDENT.username, RETURNING_STUDENT.password);
  await page.getByTestId('login-button').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: FIRST_SUBJECT, exact: true }).waitFor();
  await page.close();
  return context;
}

/**
 * The app opened again in the signed-in profile, with the cache emptied as for a first start:
 * when the subject list showed, and when the closed menu's content had been drawn too.
 */
async function returningStart(context: BrowserContext, url: string): Promise<Shown> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const tile = page.getByRole('button', { name: FIRST_SUBJECT, exact: true });
    return await shownWithScripts(page, url, FIRST_SUBJECT, tile, MENU_ENTRY);
  } finally {
    await page.close();
  }
}

export function median(values: number[]): number {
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
    ? `  ${median(times.map((time, round) => time / blank[round])).toFixed(2)}x the blank app${target ? ` (target ${target}x)` : ''}`
    : '';
  return `${label.padEnd(38)}${ms(median(times)).padStart(8)} ${spread}${ratio}`;
}

// The initial script and the parts loaded with import() that a screen waited for.
function waitedLine(label: string, scripts: string[]): string {
  if (scripts.length === 0) return `${label.padEnd(38)}not available`;
  const size = sizeOf(scripts.map((path) => join(WEB_DIR, path)));
  return `${label.padEnd(38)}${size.files} files, ${sizeText(size)}`;
}

/** A web export under test: its service, its signed-in profile and its figures. */
interface Build {
  name: string;
  service: RunningService;
  returning: BrowserContext | string;
  times: { firstRun: number[]; returning: number[]; menu: number[] };
  // The scripts each screen waited for, from the last round.
  waitedFor: { firstRun: string[]; returning: string[] };
}

async function startBuild(name: string, webDir: string, browser: Browser): Promise<Build> {
  const service = await startService({ WEB_DIR: webDir });
  const returning = await signedInProfile(browser, service.url).catch(
    (error: Error) => `sign-in failed: ${error.message.split('\n')[0]}`,
  );
  const times = { firstRun: [], returning: [], menu: [] };
  return { name, service, returning, times, waitedFor: { firstRun: [], returning: [] } };
}

/** One round of a build's starts; the figures count unless `warmUp`. */
async function startRound(build: Build, browser: Browser, warmUp: boolean): Promise<void> {
  const firstRun = await firstStart(browser, build.service.url, 'Choose Language', (page) =>
    page.getByText('Choose Language', { exact: true }),
  );
  if (firstRun === undefined) throw new Error(`${build.name}: no first screen within 10 s.`);
  let returningShown: Shown;
  if (typeof build.returning !== 'string') {
    returningShown = await returningStart(build.returning, build.service.url);
    if (returningShown === undefined) {
      build.returning = `no subject list ("${FIRST_SUBJECT}") within ${SCREEN_TIMEOUT_MS / 1000} s`;
    }
  }
  if (warmUp) return;
  build.times.firstRun.push(firstRun.time);
  build.waitedFor.firstRun = firstRun.scripts;
  if (returningShown) {
    build.times.returning.push(returningShown.time);
    build.times.menu.push(Math.max(returningShown.time, returningShown.later!));
    build.waitedFor.returning = returningShown.scripts;
  }
}

function buildLines(build: Build, blank: number[]): string[] {
  const { times, returning } = build;
  const notAvailable = (label: string) =>
    `${label.padEnd(38)}not available: ${returning as string}`;
  return [
    timeLine('first run, "Choose Language"', times.firstRun, blank, 2),
    typeof returning === 'string'
      ? notAvailable("returning student's subject list")
      : timeLine("returning student's subject list", times.returning, blank, 2.5),
    typeof returning === 'string'
      ? notAvailable("  and the menu's content drawn")
      : timeLine("  and the menu's content drawn", times.menu, blank),
  ];
}

// Against another build, the median of the rounds' ratios: each round runs both in turn.
function againstLines(ours: Build, other: Build): string[] {
  const ratio = (label: string, a: number[], b: number[]) =>
    a.length && a.length === b.length
      ? `${label.padEnd(38)}${median(a.map((time, round) => time / b[round])).toFixed(3)}x`
      : `${label.padEnd(38)}not available`;
  return [
    `this build against ${other.name}, per round:`,
    ratio('  first run', ours.times.firstRun, other.times.firstRun),
    ratio('  returning student', ours.times.returning, other.times.returning),
    ratio("  and the menu's content", ours.times.menu, other.times.menu),
  ];
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const blankApp = ensureBlankApp();
  // BENCH_AGAINST: another web export (an earlier build of the app) to run in turn with this one.
  const againstDir = process.env.BENCH_AGAINST;

  const [blankService, browser] = await Promise.all([
    startService({ WEB_DIR: blankApp.webDir }),
    launchBrowser(),
  ]);
  const builds: Build[] = [];
  const blank: number[] = [];
  try {
    builds.push(await startBuild('this build', WEB_DIR, browser));
    if (againstDir) builds.push(await startBuild(againstDir, againstDir, browser));
    // Run 0 warms the browser and the services up and is not counted. The builds take turns
    // going first, so neither always runs on the machine of the moment after the blank app.
    for (let round = 0; round <= RUNS; round += 1) {
      const blankShown = await firstStart(browser, blankService.url, blankApp.text, (page) =>
        page.getByText(blankApp.text, { exact: true }),
      );
      if (blankShown === undefined) throw new Error('The blank app did not show within 10 s.');
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const build of order) await startRound(build, browser, round === 0);
      if (round > 0) blank.push(blankShown.time);
    }
  } finally {
    await browser.close();
    await Promise.all([blankService, ...builds.map((build) => build.service)].map((s) => s.stop()));
  }

  const [ours, other] = builds;
  const sizes = scriptSizes(WEB_DIR);
  const blankSizes = scriptSizes(blankApp.webDir);
  console.log(
    [
      `Chromium, ${PHONE.width}x${PHONE.height}, empty cache each time; median of ${RUNS} (fastest-slowest)`,
      timeLine('blank Expo app, its first text', blank),
      ...buildLines(ours, blank),
      `${'initial script'.padEnd(38)}${sizeText(sizes.initial)} (target 200 kB gzip; blank app ${sizeText(blankSizes.initial)})`,
      `${'scripts loaded later'.padEnd(38)}${sizes.later.files} files, ${sizeText(sizes.later)}`,
      waitedLine('scripts before "Choose Language"', ours.waitedFor.firstRun),
      waitedLine('scripts before the subject list', ours.waitedFor.returning),
      ...(other
        ? [`${other.name}:`, ...buildLines(other, blank), ...againstLines(ours, other)]
        : []),
    ].join('\n'),
  );
}
