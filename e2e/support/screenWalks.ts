// The screens a student can reach, each as a walk: get there while the service answers truly,
// do what asks the service (by then every reply is swapped), then prove the screen still
// answers. A new screen adds one walk here, and meets every bad reply of badReplies.ts.
import type { Page } from 'playwright-core';

import { ACCOUNT_WALKS, openProfile } from './accountWalks';
import {
  buttonNames,
  chooseLanguage,
  DEMO,
  DEMO_SUBSCRIBED,
  eventually,
  openFromMenu,
  openMenu,
  signIn,
  signInToSubjects,
} from './steps';
import {
  button,
  expectLanguageChoice,
  expectRequiredCheck,
  languagePicker,
  openScreenFromMenu,
  type ScreenWalk,
  unlessSignedOut,
} from './walkSteps';

/** The subject list filters as the student types, and the menu opens. */
function expectSubjects(page: Page) {
  const search = page.getByRole('searchbox', { name: 'Search' });
  return unlessSignedOut(page, search, async () => {
    await search.fill('no such subject');
    await eventually(() => buttonNames(page), ['Menu']);
    await openMenu(page);
  });
}

const MONTHLY = 'Monthly';
const planCards = (page: Page) => page.getByRole('group');

/**
 * The plans shown (or the text that there are none) and a menu that opens; or the payment page,
 * when the reply was the service's own after all.
 */
function expectPlans(page: Page) {
  const noPlans = page.getByText('No Subscriptions Found');
  const paymentPage = page.getByRole('region', { name: 'Payment page' });
  return unlessSignedOut(page, planCards(page).first().or(noPlans).or(paymentPage), async () => {
    if (!(await paymentPage.isVisible())) await openMenu(page);
  });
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
    expectUsable: (page) =>
      expectRequiredCheck(page, { testId: 'username', label: 'Username' }, 'Login'),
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
    expectUsable: (page) =>
      expectRequiredCheck(page, { testId: 'email', label: 'Email' }, 'SUBMIT'),
  },
  {
    // A start on a stored sign-in: the restore asks for the profile, then the subject list
    // loads for the first time, under its spinner.
    name: 'Start-up and the subject list',
    arrive: (page) => signInToSubjects(page, DEMO_SUBSCRIBED),
    act: async (page) => {
      await page.reload();
    },
    expectUsable: expectSubjects,
  },
  {
    // Each return to the list loads it again, behind the list already shown.
    name: 'Subjects, loaded again',
    async arrive(page) {
      await signInToSubjects(page, DEMO_SUBSCRIBED);
      await openProfile(page);
    },
    act: (page) => openScreenFromMenu(page, 'Home'),
    expectUsable: expectSubjects,
  },
  {
    name: 'Subscription plans',
    arrive: (page) => signInToSubjects(page, DEMO),
    act: (page) => openScreenFromMenu(page, 'Subscriptions'),
    expectUsable: expectPlans,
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
    expectUsable: expectPlans,
  },
  ...ACCOUNT_WALKS,
];
