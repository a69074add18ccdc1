// The screens a student can reach, each as a walk: get there while the service answers truly,
// do what asks the service (by then every reply is swapped), then prove the screen still
// answers. A new screen adds one walk here, and meets every bad reply of badReplies.ts.
import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import {
  buttonNames,
  chooseLanguage,
  DEMO,
  DEMO_SUBSCRIBED,
  errorLineOf,
  eventually,
  openFromMenu,
  openMenu,
  signedOut,
  signIn,
  signInToSubjects,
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

const languagePicker = (page: Page) => page.getByRole('combobox', { name: 'Choose Language' });

/** The first-run language choice offers what it received, or says that a choice is missing. */
async function expectLanguageChoice(page: Page) {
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

/**
 * The subject list filters as the student types and the menu opens; or, when a refused token
 * refresh signed the student out, the sign-in screens start over at the language choice.
 */
async function expectSubjectsOrSignedOut(page: Page) {
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.or(languagePicker(page)).waitFor();
  if (!(await search.isVisible())) {
    await expectLanguageChoice(page);
    return;
  }
  await search.fill('no such subject');
  await eventually(() => buttonNames(page), ['Menu']);
  await openMenu(page);
}

const MONTHLY = 'Monthly';
const planCards = (page: Page) => page.getByRole('group');

/**
 * The plans shown (or the text that there are none) and a menu that opens; or the payment page,
 * when the reply was the service's own after all; or a sign-out by a refused token refresh.
 */
async function expectPlansOrSignedOut(page: Page) {
  const noPlans = page.getByText('No Subscriptions Found');
  const paymentPage = page.getByRole('region', { name: 'Payment page' });
  await planCards(page).first().or(noPlans).or(paymentPage).or(languagePicker(page)).waitFor();
  if (await languagePicker(page).isVisible()) {
    await expectLanguageChoice(page);
  } else if (!(await paymentPage.isVisible())) {
    await openMenu(page);
  }
}

export const SCREEN_WALKS: ScreenWalk[] = [
  {
    name: 'Select Language',
    arrive: (page) => languagePicker(page).waitFor(),
    // The list is asked for when the screen first shows.
    act: async (page) => {
      await page.reload();
    },
    expectUsable: expectLanguageChoice,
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
    // A start on a stored sign-in: the restore asks for the profile, then the subject list
    // loads for the first time, under its spinner.
    name: 'Start-up and the subject list',
    arrive: (page) => signInToSubjects(page, DEMO_SUBSCRIBED),
    act: async (page) => {
      await page.reload();
    },
    expectUsable: expectSubjectsOrSignedOut,
  },
  {
    // Each return to the list loads it again, behind the list already shown.
    name: 'Subjects, loaded again',
    arrive: (page) => signInToSubjects(page, DEMO_SUBSCRIBED),
    async act(page) {
      await openFromMenu(page, 'Profile');
      // A profile request refused outright ends in a refused token refresh, which signs out
      // before the profile screen leaves its spinner: then there is no menu left to open.
      await page.getByTestId('profile-loading').waitFor({ state: 'detached' });
      if (await signedOut(page)) return;
      await openFromMenu(page, 'Home');
    },
    expectUsable: expectSubjectsOrSignedOut,
  },
  {
    name: 'Subscription plans',
    arrive: (page) => signInToSubjects(page, DEMO),
    act: (page) => openFromMenu(page, 'Subscriptions'),
    expectUsable: expectPlansOrSignedOut,
  },
  {
    name: 'Choosing a plan',
    async arrive(page) {
      await signInToSubjects(page, DEMO);
      await openFromMenu(page, 'Subscriptions');
      await page.getByRole('group', { name: MONTHLY }).waitFor();
    },
    act: (page) =>
      page.getByRole('group', { name: MONTHLY }).getByRole('button', { name: 'SUBSCRIBE' }).click(),
    expectUsable: expectPlansOrSignedOut,
  },
];
