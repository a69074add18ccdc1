// The screens a student can reach, each as a walk: get there while the service answers truly,
// do what asks the service (by then every reply is swapped), then prove the screen still
// answers. A new screen adds one walk here, and meets every bad reply of badReplies.ts.
import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { chooseLanguage, DEMO, errorLineOf, eventually, signIn, toastText } from './steps';

export interface ScreenWalk {
  name: string;
  /** Brings the student to the screen, with the service's own replies. */
  arrive(page: Page): Promise<void>;
  /** What the student does there that sends requests. */
  act(page: Page): Promise<void>;
  /** Fails unless the screen is there and responds to the student. */
  expectUsable(page: Page): Promise<void>;
}

/** The error line of an emptied field after pressing the button: the form still checks. */
async function expectRequiredCheck(page: Page, field: string, button: string, text: string) {
  await page.getByTestId(field).fill('');
  await page.getByTestId(button).click();
  await eventually(() => errorLineOf(page, field), text);
}

export const SCREEN_WALKS: ScreenWalk[] = [
  {
    name: 'Select Language',
    arrive: (page) => page.getByTestId('language-picker').waitFor(),
    // The list is asked for when the screen first shows.
    act: async (page) => {
      await page.reload();
    },
    async expectUsable(page) {
      const picker = page.getByTestId('language-picker');
      await picker.waitFor();
      const entries = await picker.locator('option').allInnerTexts();
      assert.equal(entries[0], 'Select Language');
      if (entries.length > 1) {
        // Whatever came through must be a language that can be chosen.
        await picker.selectOption({ index: 1 });
        await page.getByTestId('continue-button').click();
        await page.getByTestId('login-button').waitFor();
      } else {
        await page.getByTestId('continue-button').click();
        await eventually(() => toastText(page), 'Please Select a Language');
      }
    },
  },
  {
    name: 'Login',
    arrive: (page) => chooseLanguage(page, 'English'),
    act: (page) => signIn(page, DEMO.username, 'not-the-password'),
    expectUsable: (page) =>
      expectRequiredCheck(page, 'username', 'login-button', 'username is required'),
  },
  {
    name: 'Forgot Password',
    async arrive(page) {
      await chooseLanguage(page, 'English');
      await page.getByTestId('forgot-password-link').click();
      await page.getByTestId('email').waitFor();
    },
    async act(page) {
      await page.getByTestId('email').fill(DEMO.email);
      await page.getByTestId('submit-button').click();
    },
    expectUsable: (page) =>
      expectRequiredCheck(page, 'email', 'submit-button', 'email is required'),
  },
];
