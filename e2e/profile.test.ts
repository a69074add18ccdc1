// The profile as a student edits it: view and edit modes, the state and district lists, a new
// photo, the drawer's head following the save, and the service's refusal of a field.
import { strict as assert } from 'node:assert';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import places from '../demo/seed/places.json';
import { setUpApp } from './support/harness';
import {
  DEMO,
  describedError,
  eventually,
  hasFocus,
  loadedPictureAddress,
  openFromMenu,
  openMenu,
  screenshot,
  signInToSubjects,
  toastText,
} from './support/steps';

const PROFILE_PATH = '/api/1.0/student/profile';
/**
 * The order counts: the list is compared with the labels read from the screen, so a moved field
 * fails the test as a missing one does.
 */
const LABELS = [
  'Name',
  'Father Name',
  'Mother Name',
  'Gender',
  'Mobile Number',
  'Email',
  'Address',
  'State',
  'District',
  'Pin Code',
  'Medium Of Instructions',
  'Student Grade',
];
/**
 * Taken out of LABELS for edit mode, which leaves eight of the twelve, from Name to Pin Code, in
 * the same order.
 */
const NOT_EDITABLE = ['Mobile Number', 'Email', 'Medium Of Instructions', 'Student Grade'];

const app = setUpApp();

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const select = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

/**
 * The callback runs in the browser and returns plain strings. The list includes the placeholder
 * entry, so callers must expect it in front of the real choices.
 */
async function optionLabels(page: Page, name: string) {
  return select(page, name).evaluate((element) =>
    Array.from((element as HTMLSelectElement).options, (option) => option.text),
  );
}

/**
 * Reads the visible text of the choice, not its value. With no option selected the optional chain
 * gives the fallback instead of throwing.
 */
async function selectedLabel(page: Page, name: string) {
  return select(page, name).evaluate(
    (element) => (element as HTMLSelectElement).selectedOptions[0]?.text ?? '',
  );
}

/** Every field's label, whichever kind of control draws it, in screen order. */
async function fieldNames(page: Page) {
  const names: string[] = [];
  // Locators joined with or() yield their matches in document order, not grouped by role, which is
  // what makes the comparison with LABELS meaningful.
  const controls = page
    .getByRole('textbox')
    .or(page.getByRole('combobox'))
    .or(page.getByRole('radiogroup'));
  // all() takes the controls present at this moment and doesn't wait for more, so a caller must
  // first wait until the screen is in the mode it wants to read.
  for (const control of await controls.all()) {
    names.push((await control.getAttribute('aria-label')) ?? '');
  }
  return names;
}

/**
 * Signs in and stops in view mode. The edit button shows that the screen is up, not that the
 * profile's values are in, so each test also waits for a value it needs.
 */
async function openProfile(t: TestContext) {
  const opened = await app.open(t);
  await signInToSubjects(opened.page, DEMO);
  await openFromMenu(opened.page, 'Profile');
  await opened.page.getByRole('button', { name: 'Edit profile' }).waitFor();
  return opened;
}

test('view mode shows all twelve fields, none editable; edit mode only the editable ones', async (t) => {
  const { page } = await openProfile(t);
  // The polled read comes first: the checks after it read once and would fail on a form that is
  // still being filled.
  await eventually(() => textbox(page, 'Name').inputValue(), DEMO.name);
  assert.deepEqual(await fieldNames(page), LABELS);
  // The first two characters of the stored number are not shown: a stored 12345 would appear as
  // 345.
  assert.equal(await textbox(page, 'Mobile Number').inputValue(), DEMO.mobileNumber.slice(2));
  assert.equal(await page.getByRole('radio', { name: 'Female' }).isChecked(), true);
  await eventually(() => selectedLabel(page, 'District'), 'Ernakulam');
  for (const name of ['Name', 'Address', 'Pin Code', 'Email']) {
    assert.equal(await textbox(page, name).isEditable(), false, `${name} takes input`);
  }
  // An HTML select has no read-only state as a text box has, so it is checked for being disabled
  // instead.
  assert.equal(await select(page, 'State').isEnabled(), false);
  assert.equal(await page.getByRole('button', { name: 'Upload Profile Photo' }).count(), 0);
  await screenshot(page, 'profile-view');

  await page.getByRole('button', { name: 'Edit profile' }).click();
  // The same place offers either editing or stopping, so this button marks the end of the switch.
  // Without the wait, fieldNames could still read the view-mode fields.
  await page.getByRole('button', { name: 'Stop editing' }).waitFor();
  assert.deepEqual(
    await fieldNames(page),
    LABELS.filter((label) => !NOT_EDITABLE.includes(label)),
  );
  assert.equal(await textbox(page, 'Name').isEditable(), true);
  assert.equal(await select(page, 'State').isEnabled(), true);
});

test('an edited profile with a camera photo is saved, the photo shrunk, and the menu head shows it', async (t) => {
  const { page } = await openProfile(t);
  // Editing starts only after the saved district shows, so the later change of state begins from a
  // loaded profile.
  await eventually(() => selectedLabel(page, 'District'), 'Ernakulam');
  await page.getByRole('button', { name: 'Edit profile' }).click();

  await textbox(page, 'Name').fill('Anu Mary Thomas');
  await textbox(page, 'Address').fill('7 Temple Street, Madurai');
  // A new state empties the district choice and brings that state's districts.
  const tamilNadu = places.find((state) => state.name === 'Tamil Nadu')!;
  await select(page, 'State').selectOption({ label: tamilNadu.name });
  // The whole list is compared, with the placeholder first, so a district left over from the
  // previous state would fail here as well as a missing one.
  await eventually(
    () => optionLabels(page, 'District'),
    ['District', ...tamilNadu.districts.map((district) => district.name)],
  );
  // Read after the new list is in. Before that, the label could still be the old state's district.
  assert.equal(await selectedLabel(page, 'District'), 'District');
  await select(page, 'District').selectOption({ label: 'Madurai' });
  await textbox(page, 'Pin Code').fill('625001');

  // A phone camera's photo: 4000 x 3000 px and over the 2 MB the service takes.
  const picture = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 95 })
    .toBuffer();
  // Guards the test itself: 2 * 1024 * 1024 is 2,097,152 bytes, and a smaller picture would not
  // prove that shrinking is needed. The noise in the picture keeps JPEG from compressing it far
  // below that, as it would a plain grey area.
  assert.ok(picture.length > 2 * 1024 * 1024, `the photo has only ${picture.length} bytes`);
  // Clicking opens the browser's file chooser, which is caught as an event, so the wait has to
  // exist before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Profile Photo' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: picture });
  // A locator is looked up anew at each use, so this one still serves after the reload at the end
  // of the test.
  const photo = page.getByRole('img', { name: 'Profile photo' }).first();
  // Shown as shrunk, from an address that needs no release.
  await eventually(
    async () => (await loadedPictureAddress(photo)).startsWith('data:image/jpeg'),
    true,
  );

  // Both waits are set up before UPDATE is pressed, and both ask for PUT, so that another request
  // to the same path, such as one loading the profile, can't be taken for the save.
  const sent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith(PROFILE_PATH),
  );
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith(PROFILE_PATH),
  );
  await page.getByRole('button', { name: 'UPDATE' }).click();
  // The browser does not hand out a body that holds a file; the service's answer shows the parts.
  assert.match((await sent).headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  const reply = (await (await answered).json()) as { message: string; profile: { photo: string } };
  assert.equal(await toastText(page), reply.message);
  // The service keeps the photo as sent: a JPEG 1024 px on its long side.
  const kept = await (await fetch(reply.profile.photo)).arrayBuffer();
  // Measured on the file fetched back from the service. The scale is 1024 / 4000 = 0.256, and 3000
  // * 0.256 = 768, so the proportions are kept.
  const { width, height, format } = await sharp(Buffer.from(kept)).metadata();
  assert.deepEqual([width, height, format], [1024, 768, 'jpeg']);
  // A successful save returns the screen to view mode, where this button is offered again.
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();

  await openMenu(page);
  await page.getByText('Anu Mary Thomas').waitFor();
  // The menu must now use the address from the service's answer, not the data: address of the
  // preview.
  await eventually(() => loadedPictureAddress(page.getByTestId('menu-photo')), reply.profile.photo);
  await screenshot(page, 'profile-saved-menu');

  // The service keeps it: a reload shows the saved profile and the service's photo.
  await page.reload();
  await openFromMenu(page, 'Profile');
  await eventually(() => textbox(page, 'Name').inputValue(), 'Anu Mary Thomas');
  await eventually(() => selectedLabel(page, 'District'), 'Madurai');
  await eventually(() => loadedPictureAddress(photo), reply.profile.photo);
});

test("local checks and the service's refusal mark the field and take the focus", async (t) => {
  const { page } = await openProfile(t);
  // Any loaded name will do; the point is not to type into a form whose values have yet to arrive.
  await eventually(async () => (await textbox(page, 'Name').inputValue()) !== '', true);
  await page.getByRole('button', { name: 'Edit profile' }).click();

  const name = textbox(page, 'Name');
  // Blanks alone count as no name, so the error comes up although the field isn't empty.
  await name.fill('   ');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await eventually(() => describedError(name), 'name is required');
  assert.equal(await hasFocus(name), true);

  await name.fill('Anu Thomas');
  const pincode = textbox(page, 'Pin Code');
  // Five digits get past the local checks, so the form is sent and the service refuses it. The
  // name has to be valid again first, or the press would stop at that field.
  await pincode.fill('12345');
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith(PROFILE_PATH),
  );
  await page.getByRole('button', { name: 'UPDATE' }).click();
  const reply = (await (await answered).json()) as {
    statusCode: number;
    errors: Record<string, { properties: { message: string } }>;
  };
  // This is the code inside the JSON body; the HTTP status of the response is not looked at.
  assert.equal(reply.statusCode, 403);
  await eventually(() => describedError(pincode), reply.errors.pincode.properties.message);
  // The error from the first attempt must not stay beside the new one: only the refused field is
  // marked.
  assert.equal(await describedError(name), '');
  assert.equal(await hasFocus(pincode), true);
  // A refusal keeps the form in edit mode, so the student can correct the entry.
  assert.equal(await page.getByRole('button', { name: 'Stop editing' }).count(), 1);
  await screenshot(page, 'profile-refused');
});
