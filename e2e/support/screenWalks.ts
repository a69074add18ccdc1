// The screens a student can reach, each as a walk: get there while the service answers truly,
// do what asks the service (by then every reply is swapped), then prove the screen still
// answers. A new screen adds one walk here, and meets every bad reply of badReplies.ts.
import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  DEMO,
  errorLineOf,
  eventually,
  screenLines,
  signIn,
  toastText,
} from './steps';

export interface ScreenWalk {
  name: string;
  /** Brings the student to the screen, with the service's own replies. */
  arrive(page: Page): Promise<void>;
  /** What the student does there that sends requests. */
  act(page: Page): Promise<void>;
  /** Fails unless the screen is there and responds to the student. */
  expectUsable(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Empties a field and presses the button: the form still checks, and says so under the field. */
async function expectRequiredCheck(page: Page, field: string, label: string, pressed: string) {
  await page.getByRole('textbox', { name: label }).fill('');
  await button(page, pressed).click();
  await eventually(() => errorLineOf(page, field), `${field} is required`);
}

export const SCREEN_WALKS: ScreenWalk[] = [
  {
    name: 'Select Language',
    arrive: (page) => page.getByRole('combobox', { name: 'Choose Language' }).waitFor(),
    // The list is asked for when the screen first shows.
    act: async (page) => {
      await page.reload();
    },
    async expectUsable(page) {
      const picker = page.getByRole('combobox', { name: 'Choose Language' });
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
    },
  },
  {
    name: 'Login',
    arrive: (page) => chooseLanguage(page, 'English'),
    act: (page) => signIn(page, DEMO.username, 'not-the-password'),
    expectUsable: (page) => expectRequiredCheck(page, 'username', 'Username', 'Login'),
  },
  {
    name: 'Forgot Password',
    async arrive(page) {
      await chooseLanguage(page, 'English');
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
    },
    async act(page) {
      await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
      await button(page, 'SUBMIT').click();
    },
    expectUsable: (page) => expectRequiredCheck(page, 'email', 'Email', 'SUBMIT'),
  },
  {
    // The restore asks for the profile when a token is stored; whatever it gets, the start ends
    // on a screen that shows something, not on the busy spinner or a blank page.
    name: 'Start-up with a stored sign-in',
    async arrive(page) {
      await chooseLanguage(page, 'English');
      await signIn(page, DEMO.username, DEMO.password);
      await button(page, 'Login').waitFor({ state: 'detached' });
    },
    act: async (page) => {
      await page.reload();
    },
    async expectUsable(page) {
      await page.getByTestId('busy').waitFor({ state: 'detached' });
      await eventually(async () => (await screenLines(page)).length > 0, true);
    },
  },
];
