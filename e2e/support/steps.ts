// Shared steps of the browser tests, written as a student would act: open the app, pick a
// language, sign in, read what a field's error line says, use the menu.
import { strict as assert } from 'node:assert';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import students from '../../demo/seed/students.json';
import subjects from '../../demo/seed/subjects.json';

const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

/** The seeded student without a subscription. */
export const DEMO = students[0];
/** The seeded student who holds a subscription. */
export const DEMO_SUBSCRIBED = students[1];

/** A browser window's inner size in CSS pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The window the app is tried in: a phone's, upright. */
export const PHONE: WindowSize = { width: 390, height: 844 };

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, which no test expects. */
  pageErrors: string[];
}

/** A fresh browser profile (empty storage) at the app's address, on a phone's window or `size`. */
export async function openApp(
  browser: Browser,
  url: string,
  size: WindowSize = PHONE,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: size });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(url);
  return { page, context, pageErrors };
}

/** Polls `read` until it gives `expected`; fails with the last value seen. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  let actual = await read();
  while (!isDeepStrictEqual(actual, expected) && Date.now() < deadline) {
    await new Promise((wait) => setTimeout(wait, 50));
    actual = await read();
  }
  assert.deepStrictEqual(actual, expected);
}

/** The texts the screen shows, line by line, in reading order (hidden screens left out). */
export async function screenLines(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The error line right below an input, or '' while it shows none. */
export async function errorLineOf(page: Page, inputTestId: string): Promise<string> {
  const line = page
    .getByTestId(inputTestId)
    .locator('xpath=following-sibling::*[1][not(@data-testid)]');
  return (await line.count()) === 0 ? '' : line.innerText();
}

export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return toast.innerText();
}

/** On Select Language: picks a language by its shown name and continues to Login. */
export async function chooseLanguage(page: Page, name: 'English' | 'Malayalam') {
  await page.getByTestId('language-picker').selectOption({ label: name });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('login-button').waitFor();
}

/** On Login: fills both fields as given and presses the button. */
export async function signIn(page: Page, username: string, password: string) {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login-button').click();
}

/** First start in English, then signs in and waits for the subject list. */
export async function signInToSubjects(
  page: Page,
  student: { username: string; password: string },
) {
  await chooseLanguage(page, 'English');
  await signIn(page, student.username, student.password);
  await page.getByRole('searchbox').waitFor();
}

/**
 * The menu button of the header shown. The open menu hides the screen from assistive
 * technology, and each route visited keeps its own header, out of sight.
 */
export function menuButton(page: Page, name = 'Menu'): Locator {
  return page
    .getByRole('button', { name, exact: true, includeHidden: true })
    .filter({ visible: true });
}

/** Whether the menu is open; after a sign-out, with the signed-in side gone, it is not. */
export async function menuIsOpen(page: Page, name = 'Menu'): Promise<boolean> {
  if (await signedOut(page)) return false;
  return (await menuButton(page, name).getAttribute('aria-expanded')) === 'true';
}

/** The signed-in side is gone (a refused token refresh signs out at any request). */
async function signedOut(page: Page): Promise<boolean> {
  return (await page.getByTestId('main-navigation').count()) === 0;
}

export async function openMenu(page: Page, name = 'Menu') {
  await menuButton(page, name).click();
  await eventually(() => menuIsOpen(page, name), true);
}

/** The names of the menu entries marked as the screen shown. */
export async function selectedMenuEntries(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const entry of await page.getByRole('menuitem').all()) {
    if ((await entry.getAttribute('aria-current')) === 'page') {
      selected.push((await entry.getAttribute('aria-label')) ?? '');
    }
  }
  return selected;
}

/** The route shown: the innermost screen area in sight, each named after its route. */
export async function shownRoute(page: Page): Promise<string> {
  const shown = await page
    .getByTestId(/^screen:/)
    .filter({ visible: true })
    .all();
  const name = await shown.at(-1)?.getAttribute('data-testid');
  return name?.slice('screen:'.length) ?? '';
}

/** The names of the buttons a student can reach, in reading order. */
export async function buttonNames(page: Page): Promise<string[]> {
  const buttons = await page.getByRole('button').all();
  return Promise.all(
    buttons.map(async (button) => (await button.getAttribute('aria-label')) ?? ''),
  );
}

/** Saves a phone-sized picture of the screen into e2e/artifacts/, once no toast covers it. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({
    path: join(ARTIFACTS, `${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}

interface AskOptions {
  method?: 'POST' | 'PUT';
  /** An access token, for the student's own addresses. */
  token?: string;
}

/** Asks the service directly, to compare what the app shows with what the service said. */
export async function askService(
  url: string,
  path: string,
  body: unknown,
  { method = 'POST', token }: AskOptions = {},
) {
  const reply = await fetch(url + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Opens the menu and goes to one of its entries. */
export async function openFromMenu(page: Page, entry: string, menuName = 'Menu') {
  await openMenu(page, menuName);
  await page.getByRole('menuitem', { name: entry }).click();
  await eventually(() => menuIsOpen(page, menuName), false);
}

/** What a screen reader reads as a field's description: its error line, or '' when none. */
export async function describedError(field: Locator, timeout?: number): Promise<string> {
  return field.evaluate(
    (element) =>
      (element.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ')
        .trim(),
    undefined,
    { timeout },
  );
}

/** Whether the element has the input focus. */
export function hasFocus(element: Locator): Promise<boolean> {
  return element.evaluate((node) => node === document.activeElement);
}

/** The address a picture shows, once it has loaded; '' while it has not. */
export function loadedPictureAddress(picture: Locator): Promise<string> {
  return picture.evaluate((node) => {
    const image = node instanceof HTMLImageElement ? node : node.querySelector('img');
    return image?.complete && image.naturalWidth > 0 ? image.src : '';
  });
}

/** The rows of the card list shown (chapters, notes, ...), by name, in order. */
export async function listRows(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('card-list').getByRole('button').all();
  return Promise.all(rows.map(async (row) => (await row.getAttribute('aria-label')) ?? ''));
}

/** From the subject list: opens a subject, then one of its chapters, and waits for its tiles. */
export async function openChapter(page: Page, subject: string, chapter: string) {
  await page.getByRole('button', { name: subject }).click();
  await page.getByTestId('card-list').getByRole('button', { name: chapter }).click();
  await page.getByRole('button', { name: 'Notes' }).waitFor();
}

/** The demo subjects listed, then Physics' first chapter's text note open from the card. */
export async function openSubjectsAndNote(page: Page) {
  await eventually(() => buttonNames(page), ['Menu', ...subjects.map((subject) => subject.name)]);
  await openChapter(page, 'Physics', '01 Motion');
  await page.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('button', { name: 'Motion - summary' }).click();
  await page.getByTestId('note-text').waitFor();
}

/**
 * Follows every audio and video element the page plays, as a listener would: which lessons
 * sound now (by file name without its ending), and the volume and place of the last one played.
 */
export async function watchMediaElements(page: Page) {
  await page.evaluate(() => {
    const played: HTMLMediaElement[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
    Object.assign(window, { playedMedia: played });
  });
  const listen = () =>
    page.evaluate(() => {
      // Released players hold no file any more.
      const held = (window as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.filter(
        (media) => media.currentSrc,
      );
      const last = held.at(-1);
      return {
        sounding: held
          .filter((media) => !media.paused && !media.ended)
          .map((media) =>
            decodeURIComponent(media.currentSrc.split('/').at(-1) ?? '').replace(/\.\w+$/, ''),
          ),
        volume: !last || last.muted ? 0 : last.volume,
        position: last?.currentTime ?? 0,
      };
    });
  return {
    playingSources: async () => (await listen()).sounding,
    /** 0 when muted. */
    volume: async () => (await listen()).volume,
    /** Seconds. */
    position: async () => (await listen()).position,
  };
}
