// The walks of the account screens of the menu: the profile with its state and district lists
// and its save, the password change, and the language setting with its list and its save.
import { strict as assert } from 'node:assert';

import type { Page } from 'playwright-core';

import { DEMO, eventually, openFromMenu, signInToSubjects, toastText } from './steps';
import {
  button,
  expectRequiredCheck,
  openScreenFromMenu,
  pressAndExpectOutcome,
  type ScreenWalk,
  unlessSignedOut,
} from './walkSteps';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const select = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

const chosenEntry = (page: Page, name: string) =>
  select(page, name).evaluate(
    (element) => (element as HTMLSelectElement).selectedOptions[0]?.text ?? '',
  );

/**
 * Opens the profile from the menu and waits until it has shown the student's district, so no
 * request of the load is still under way.
 */
export async function openProfile(page: Page) {
  await openFromMenu(page, 'Profile');
  await eventually(
    async () => !['', 'District'].includes(await chosenEntry(page, 'District')),
    true,
  );
}

async function editProfile(page: Page) {
  await signInToSubjects(page, DEMO);
  await openProfile(page);
  await button(page, 'Edit profile').click();
}

const editToggle = (page: Page) => button(page, 'Edit profile').or(button(page, 'Stop editing'));

/**
 * The profile (holding the student's `name` when given) goes into edit mode and checks its
 * fields before it sends anything.
 */
function expectProfileForm(page: Page, name?: string) {
  return unlessSignedOut(page, editToggle(page), async () => {
    if (name !== undefined) assert.equal(await textbox(page, 'Name').inputValue(), name);
    if (await button(page, 'Edit profile').isVisible()) await button(page, 'Edit profile').click();
    await select(page, 'State').waitFor();
    await select(page, 'District').waitFor();
    await expectRequiredCheck(page, { testId: 'name', label: 'Name' }, 'UPDATE');
  });
}

// The two lists of the profile form, asked for once the profile itself has arrived.
const PROFILE_LISTS = /\/student\/profile\/(form-values|districts)\b/;

const changeLanguageHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Change Language', exact: true });
const languageChoice = (page: Page) =>
  page.getByRole('combobox', { name: 'Choose Language', exact: true });

async function openLanguages(page: Page) {
  await openFromMenu(page, 'Language');
  await eventually(() => chosenEntry(page, 'Choose Language'), 'English');
}

/**
 * The picker offers what it received, each entry a choice, and a save without a choice says so
 * before anything is sent.
 */
function expectLanguageSetting(page: Page) {
  return unlessSignedOut(page, changeLanguageHeading(page), async () => {
    const picker = languageChoice(page);
    const entries = await picker.locator('option').allInnerTexts();
    assert.equal(entries[0], 'Choose Language');
    for (const [index, entry] of entries.entries()) {
      await picker.selectOption({ index });
      assert.equal(await chosenEntry(page, 'Choose Language'), entry);
    }
    await picker.selectOption({ index: 0 });
    await button(page, 'SAVE').click();
    await eventually(() => toastText(page), 'Please Choose A Language');
  });
}

export const ACCOUNT_WALKS: ScreenWalk[] = [
  {
    // The first load of the screen, under its spinner.
    name: 'Profile',
    arrive: (page) => signInToSubjects(page, DEMO),
    act: (page) => openScreenFromMenu(page, 'Profile'),
    expectUsable: expectProfileForm,
  },
  {
    // The service's own profile, with bad state and district lists.
    name: "The profile's state and district lists",
    swapped: PROFILE_LISTS,
    arrive: (page) => signInToSubjects(page, DEMO),
    act: (page) => openScreenFromMenu(page, 'Profile'),
    expectUsable: (page) => expectProfileForm(page, DEMO.name),
  },
  {
    name: "Another state's districts",
    arrive: editProfile,
    async act(page) {
      await select(page, 'State').selectOption({ label: 'Tamil Nadu' });
    },
    expectUsable: expectProfileForm,
  },
  {
    // Saved as loaded, so the slow reply that reaches the service changes nothing there.
    name: 'Saving the profile',
    arrive: editProfile,
    act: (page) => pressAndExpectOutcome(page, 'UPDATE'),
    expectUsable: expectProfileForm,
  },
  {
    // A wrong current password: the service refuses it, so a reply that gets through changes
    // nothing for the other walks.
    name: 'Changing the password',
    async arrive(page) {
      await signInToSubjects(page, DEMO);
      await openFromMenu(page, 'Settings');
      await textbox(page, 'Current Password').fill('not-the-password');
      await textbox(page, 'New Password').fill('river-stone-42');
      await textbox(page, 'Retype Password').fill('river-stone-42');
    },
    act: (page) => pressAndExpectOutcome(page, 'UPDATE'),
    expectUsable: (page) =>
      unlessSignedOut(page, button(page, 'UPDATE'), () =>
        expectRequiredCheck(
          page,
          { testId: 'password', label: 'Current Password', reported: 'currentPassword' },
          'UPDATE',
        ),
      ),
  },
  {
    name: 'The language list',
    arrive: (page) => signInToSubjects(page, DEMO),
    act: (page) => openScreenFromMenu(page, 'Language'),
    expectUsable: expectLanguageSetting,
  },
  {
    // The language in use saved again, so the slow reply that reaches the service changes
    // nothing there.
    name: 'Saving the language',
    async arrive(page) {
      await signInToSubjects(page, DEMO);
      await openLanguages(page);
    },
    act: (page) => pressAndExpectOutcome(page, 'SAVE'),
    expectUsable: expectLanguageSetting,
  },
];
