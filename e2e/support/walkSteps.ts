// What every screen walk of the hostile-reply harness shares: the walk's shape, and the checks
// that a screen still answers, or that a refused token refresh started the sign-in over.
import { strict as assert } from 'node:assert';

import type { Locator, Page } from 'playwright-core';

import { describedError, errorLineOf, eventually, openMenu, toastText } from './steps';

export interface ScreenWalk {
  name: string;
  /** The requests that get the bad replies: every one to /api/ unless given. */
  swapped?: RegExp;
  /** Brings the student to the screen, with the service's own replies. */
  arrive(page: Page): Promise<void>;
  /** What the student does there that sends requests. */
  act(page: Page): Promise<void>;
  /** Fails unless the screen is there and responds to the student. */
  expectUsable(page: Page): Promise<void>;
}

/**
 * Opens a screen from the menu, without waiting for the menu to close: a refused token refresh
 * may sign the student out before it has, and the checks afterwards wait for the screen anyway.
 */
export async function openScreenFromMenu(page: Page, entry: string) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: entry }).click();
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Empties a field and presses the button: the form still checks, and says so under the field. */
export async function expectRequiredCheck(
  page: Page,
  field: { testId: string; label: string; reported?: string },
  pressed: string,
) {
  await page.getByRole('textbox', { name: field.label, exact: true }).fill('');
  await button(page, pressed).click();
  const reported = field.reported ?? field.testId;
  await eventually(() => errorLineOf(page, field.testId), `${reported} is required`);
}

export const languagePicker = (page: Page) =>
  page.getByRole('combobox', { name: 'Choose Language' });

/** The first-run language choice offers what it received, or says that a choice is missing. */
export async function expectLanguageChoice(page: Page) {
  const picker = languagePicker(page);
  await picker.waitFor();
  const entries = await picker.locator('option').allInnerTexts();
  assert.equal(entries[0], 'Select Language');
  if (entries.length > 1) {
    // Whatever came through must be a language that can be chosen.
    await picker.selectOption({ index: 1 });
    await button(page, 'CONTINUE').click();
    await button(page, 'Login').waitFor();
  } else {
    await button(page, 'CONTINUE').click();
    await eventually(() => toastText(page), 'Please Select a Language');
  }
}

// Only the first-run language choice has it; a refused token refresh signs out to there.
const signInStart = (page: Page) => button(page, 'CONTINUE');

/**
 * Runs `expect` once `shown` is there; or, when a refused token refresh signed the student out,
 * checks that the sign-in screens start over at the language choice.
 */
export async function unlessSignedOut(page: Page, shown: Locator, expect: () => Promise<void>) {
  await shown.or(signInStart(page)).first().waitFor();
  if (await signInStart(page).isVisible()) await expectLanguageChoice(page);
  else await expect();
}

/** Whether the student has been told how a press ended: a toast, a marked field, or signed out. */
async function outcomeShown(page: Page): Promise<boolean> {
  if (await page.getByTestId('toast').or(signInStart(page)).first().isVisible()) return true;
  for (const field of await page.getByRole('textbox').all()) {
    // A field gone since it was found (the screen changed) is looked at again at the next poll.
    if ((await describedError(field, 500).catch(() => '')) !== '') return true;
  }
  return false;
}

// Long enough for the slowest bad reply and the service's own answer after it.
const OUTCOME_TIMEOUT_MS = 20_000;

/** Presses the button and waits until the student is told how it went; a silent end fails. */
export async function pressAndExpectOutcome(page: Page, name: string) {
  await button(page, name).click();
  await eventually(() => outcomeShown(page), true, OUTCOME_TIMEOUT_MS);
}
