// Two tabs of one browser share the stored keys: a sign-in in one moves the other to that
// student, and a tab that has not yet followed sends nothing with the other student's token.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import {
  askService,
  DEMO,
  DEMO_SUBSCRIBED,
  openFromMenu,
  openMenu,
  signIn,
  signInToSubjects,
  toastText,
} from './support/steps';

const LOGIN_PATH = '/api/1.0/auth/login';
const PROFILE_PATH = '/api/1.0/student/profile';

const app = setUpApp();

/** From the subject list or wherever: signs out through the menu and in as `student`. */
async function switchStudent(page: Page, student: { username: string; password: string }) {
  await page.bringToFront();
  await openFromMenu(page, 'Logout');
  await page.getByTestId('login-button').waitFor();
  await signIn(page, student.username, student.password);
  await page.getByRole('searchbox').waitFor();
}

/** The student's name as the service has it. */
async function nameAtService(student: { username: string; password: string }) {
  const reply = await askService(app.url, LOGIN_PATH, { ...student, role: 'student' });
  return (reply.profile as { name: string }).name;
}

test('a tab follows the student another tab signs in, and never saves under their token', async (t) => {
  const { page: first, context } = await app.open(t);
  // Listeners of an event run in the order they were added: this one comes before the app's,
  // so the test can hold back the first tab's notices of the other tab's writes.
  await first.addInitScript(() =>
    window.addEventListener('storage', (event) => {
      if ((window as { holdNotices?: boolean }).holdNotices) event.stopImmediatePropagation();
    }),
  );
  await first.reload();
  await signInToSubjects(first, DEMO);
  const second = await context.newPage();
  await second.goto(app.url);
  // A new tab opens as the stored student.
  await second.getByRole('searchbox').waitFor();

  await switchStudent(second, DEMO_SUBSCRIBED);
  // A tab in the background draws no frames: the menu opens on the tab in front.
  await first.bringToFront();
  await openMenu(first);
  await first.getByText(DEMO_SUBSCRIBED.name).waitFor();
  assert.equal(await first.getByText(DEMO.name).count(), 0);

  // The first tab starts an edit as the second student (at the profile's address, opened as the
  // stored student), then hears nothing more of the other tab, as if its notice came late,
  // while the other tab brings back the first student.
  await first.goto(`${app.url}/profile`);
  await first.getByRole('button', { name: 'Edit profile' }).click();
  await first.getByRole('textbox', { name: 'Name', exact: true }).fill('Renamed in tab one');
  await first.evaluate(() => ((window as { holdNotices?: boolean }).holdNotices = true));
  await switchStudent(second, DEMO);
  await first.bringToFront();

  let saves = 0;
  first.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith(PROFILE_PATH)) saves += 1;
  });
  await first.getByRole('button', { name: 'UPDATE' }).click();
  assert.equal(await toastText(first), 'Something went wrong');
  assert.equal(saves, 0);
  assert.deepEqual(
    [await nameAtService(DEMO), await nameAtService(DEMO_SUBSCRIBED)],
    [DEMO.name, DEMO_SUBSCRIBED.name],
  );
});
