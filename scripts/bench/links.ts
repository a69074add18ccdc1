// The web app's first screens on slow links, next to the blank Expo app served the same way
// (compressed, by the reference service): Chromium's own network conditions on each page, and
// the times taken by the page's own clock. For each screen the requests it waited for are listed
// in the order they started.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { type RunningService, startService } from '../../e2e/support/service';
import { PHONE } from '../../e2e/support/steps';
import { ensureWebBuild, WEB_DIR } from '../web-build.mjs';
import { ensureBlankApp } from './blankApp';
import { timeToShow } from './shownAt';
import { FIRST_SUBJECT, median, signedInProfile } from './startup';

// Slow links take seconds a start, so fewer rounds than the startup section.
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const SCREEN_TIMEOUT_MS = 60_000;
const TOKEN_LIFE_S = 10;

interface Link {
  name: string;
  latencyMs: number;
  /** Bytes a second each way; -1 for no limit. */
  throughput: number;
}

const LINKS: Link[] = [
  { name: '3G (300 ms, 1.6 Mbit/s)', latencyMs: 300, throughput: 1_600_000 / 8 },
  { name: '2G (800 ms, 250 kbit/s)', latencyMs: 800, throughput: 250_000 / 8 },
  { name: '2,000 ms, no bandwidth limit', latencyMs: 2000, throughput: -1 },
];

type Request = { path: string; start: number; end: number };
type Shown = { time: number; requests: Request[] };

async function onLink(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.throughput,
    uploadThroughput: link.throughput,
  });
}

/** The page and the requests that started before `until`, in the order they started. */
function requestsBefore(page: Page, until: number): Promise<Request[]> {
  return page.evaluate((shownAt) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.startTime < shownAt)
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => {
        const path = new URL(entry.name).pathname;
        return {
          // Scripts and assets by name, without their folders, their content hashes cut short.
          path: path.startsWith('/api/')
            ? path
            : path.replace(/^.*\/(?=.)/, '').replace(/([-.][0-9a-f]{6})[0-9a-f]{26}(?=\.)/, '$1'),
          start: entry.startTime,
          end: entry.responseEnd,
        };
      });
  }, until);
}

/** When `text` showed, opened on `link` in `context` (a fresh one unless a profile is given). */
async function shownOn(
  context: BrowserContext,
  url: string,
  link: Link,
  text: string,
  role?: 'button',
): Promise<Shown | undefined> {
  const page = await context.newPage();
  // A slow link's page takes its time to load.
  page.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  try {
    await onLink(page, link);
    const element = role
      ? page.getByRole(role, { name: text, exact: true })
      : page.getByText(text, { exact: true });
    const shown = await timeToShow(page, url, text, element, SCREEN_TIMEOUT_MS);
    if (shown === undefined) return undefined;
    return { time: shown.time, requests: await requestsBefore(page, shown.time) };
  } finally {
    await page.close();
  }
}

async function firstStart(browser: Browser, url: string, link: Link, text: string) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    return await shownOn(context, url, link, text);
  } finally {
    await context.close();
  }
}

type Scenario = 'firstRun' | 'valid' | 'expired';
const LABELS: Record<Scenario, string> = {
  firstRun: 'first run, "Choose Language"',
  valid: 'returning, valid token: subject list',
  expired: 'returning, expired token: subject list',
};

/** A web export under test, with a service whose access tokens last and one whose expire. */
interface Build {
  name: string;
  services: RunningService[];
  url: string;
  expiredUrl: string;
  valid: BrowserContext;
  expired: BrowserContext;
  /** When the expired profile last renewed its token. */
  expiredUsedAt: number;
  times: Record<string, Record<Scenario, number[]>>;
  requests: Record<string, Partial<Record<Scenario, Request[]>>>;
}

async function startBuild(name: string, webDir: string, browser: Browser): Promise<Build> {
  const [lasting, expiring] = await Promise.all([
    startService({ WEB_DIR: webDir }),
    // Access tokens that outlive a refresh and its repeat on the slowest link, and are waited
    // out before each start that needs one expired.
    startService({ WEB_DIR: webDir, ACCESS_TOKEN_TTL: String(TOKEN_LIFE_S) }),
  ]);
  const [valid, expired] = await Promise.all([
    signedInProfile(browser, lasting.url),
    signedInProfile(browser, expiring.url),
  ]);
  return {
    name,
    services: [lasting, expiring],
    url: lasting.url,
    expiredUrl: expiring.url,
    valid,
    expired,
    expiredUsedAt: Date.now(),
    times: {},
    requests: {},
  };
}

async function expiredStart(build: Build, link: Link): Promise<Shown | undefined> {
  const left = build.expiredUsedAt + (TOKEN_LIFE_S + 1) * 1000 - Date.now();
  if (left > 0) await new Promise((wait) => setTimeout(wait, left));
  try {
    return await shownOn(build.expired, build.expiredUrl, link, FIRST_SUBJECT, 'button');
  } finally {
    build.expiredUsedAt = Date.now();
  }
}

async function buildRound(build: Build, browser: Browser, link: Link, count: boolean) {
  const shown: Record<Scenario, Shown | undefined> = {
    firstRun: await firstStart(browser, build.url, link, 'Choose Language'),
    valid: await shownOn(build.valid, build.url, link, FIRST_SUBJECT, 'button'),
    expired: await expiredStart(build, link),
  };
  if (!count) return;
  build.times[link.name] ??= { firstRun: [], valid: [], expired: [] };
  build.requests[link.name] ??= {};
  for (const scenario of Object.keys(shown) as Scenario[]) {
    const result = shown[scenario];
    // Progress, as a slow link's rounds take minutes.
    console.error(
      `  ${link.name}, ${build.name}, ${scenario}: ${result ? ms(result.time) : 'not shown'}`,
    );
    if (!result) continue;
    build.times[link.name][scenario].push(result.time);
    build.requests[link.name][scenario] = result.requests;
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

function timeLine(label: string, times: number[], blank: number[]): string {
  if (times.length === 0)
    return `    ${label.padEnd(42)}did not show within ${SCREEN_TIMEOUT_MS / 1000} s`;
  const ratio = median(times.map((time, round) => time / blank[round])).toFixed(2);
  const spread = `(${Math.round(Math.min(...times))}-${ms(Math.max(...times))})`;
  return `    ${label.padEnd(42)}${ms(median(times)).padStart(9)} ${spread.padEnd(16)} ${ratio}x the blank app`;
}

function requestLines(requests: Request[] | undefined): string[] {
  if (!requests) return [];
  return requests.map(
    (request) =>
      `        ${request.path.padEnd(40)}${ms(request.start).padStart(9)} -> ${ms(request.end)}`,
  );
}

function buildLines(build: Build, link: Link, blank: number[]): string[] {
  const times = build.times[link.name];
  const requests = build.requests[link.name] ?? {};
  return [
    `  ${build.name}:`,
    ...(Object.keys(LABELS) as Scenario[]).flatMap((scenario) => [
      timeLine(LABELS[scenario], times?.[scenario] ?? [], blank),
      ...(scenario === 'firstRun' ? [] : requestLines(requests[scenario])),
    ]),
  ];
}

function linkLines(link: Link, builds: Build[], blank: number[]): string[] {
  return [
    link.name,
    `    ${'blank Expo app, its first text'.padEnd(42)}${ms(median(blank)).padStart(9)}`,
    ...builds.flatMap((build) => buildLines(build, link, blank)),
  ];
}

export async function run(): Promise<void> {
  ensureWebBuild();
  const blankApp = ensureBlankApp();
  // BENCH_AGAINST: another web export (an earlier build of the app) measured beside this one.
  const againstDir = process.env.BENCH_AGAINST;
  const [blankService, browser] = await Promise.all([
    startService({ WEB_DIR: blankApp.webDir }),
    launchBrowser(),
  ]);
  console.log(
    `Chromium, ${PHONE.width}x${PHONE.height}, empty cache each time; median of ${RUNS} ` +
      '(fastest-slowest); under each returning start, the requests it waited for (start -> end)',
  );
  const builds: Build[] = [];
  const blank: Record<string, number[]> = {};
  try {
    builds.push(await startBuild('this build', WEB_DIR, browser));
    if (againstDir) builds.push(await startBuild(againstDir, againstDir, browser));
    for (const link of LINKS) {
      blank[link.name] = [];
      // Round 0 warms the services up and is not counted; the builds take turns going first.
      for (let round = 0; round <= RUNS; round += 1) {
        const blankShown = await firstStart(browser, blankService.url, link, blankApp.text);
        if (!blankShown) throw new Error(`The blank app did not show on ${link.name}.`);
        const order = round % 2 ? [...builds].reverse() : builds;
        for (const build of order) await buildRound(build, browser, link, round > 0);
        if (round > 0) blank[link.name].push(blankShown.time);
      }
      console.log(linkLines(link, builds, blank[link.name]).join('\n'));
    }
  } finally {
    await browser.close();
    const services = [blankService, ...builds.flatMap((build) => build.services)];
    await Promise.all(services.map((service) => service.stop()));
  }

  const lines = [
    `Chromium, ${PHONE.width}x${PHONE.height}, empty cache each time; median of ${RUNS} (fastest-slowest); ` +
      'under each returning start, the requests it waited for (start -> end)',
  ];
  for (const link of LINKS) {
    lines.push(
      `${link.name}`,
      `    ${'blank Expo app, its first text'.padEnd(42)}${ms(median(blank[link.name])).padStart(9)}`,
    );
    for (const build of builds) lines.push(...buildLines(build, link, blank[link.name]));
  }
  console.log(lines.join('\n'));
}
