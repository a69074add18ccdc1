// Shared steps of the browser tests, written as a student would act: open the app, pick a
// language, sign in, read what a field's error line says.
import { strict as assert } from 'node:assert';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import students from '../../demo/seed/students.json';

const ARTIFACTS = resolve(__dirname, '..', 'artifacts');

/** The seeded student without a subscription. */
export const DEMO = students[0];

/** The window the app is tried in: a phone's, upright. */
export const PHONE = { width: 390, height: 844 };

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page, which no test expects. */
  pageErrors: string[];
}

/** A fresh browser profile (empty storage) on a phone-sized window, at the app's address. */
export async function openApp(browser: Browser, url: string): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE });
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

/** Asks the service directly, to compare what the app shows with what the service said. */
export async function askService(url: string, path: string, body: unknown) {
  const reply = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}
