// The web build on any window: the app keeps to a phone-wide column, and every control of the
// sign-in screens can be reached and used, scrolling with the mouse wheel where it must.
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './support/harness';
import { askService, screenshot, type WindowSize } from './support/steps';

const COLUMN_MAX_WIDTH = 480;

const SIZES: (WindowSize & { name: string })[] = [
  { name: 'a phone', width: 412, height: 860 },
  { name: 'a wide window', width: 1280, height: 800 },
  { name: 'a phone held sideways', width: 844, height: 390 },
];

const app = setUpApp();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the column lies in a window of `size`: centred, a phone's width at most. */
function columnOf(size: WindowSize): Box {
  const width = Math.min(size.width, COLUMN_MAX_WIDTH);
  return { x: (size.width - width) / 2, y: 0, width, height: size.height };
}

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Brings `control` wholly into the column as a student would, with the mouse wheel over the
 * screen, and clicks its middle. Clicking at a point (not the locator) fails when the control
 * is covered or cut off, where Playwright's own click would scroll any box into view.
 */
async function reach(page: Page, column: Box, control: Locator) {
  await control.waitFor();
  for (let turn = 0; turn < 30; turn++) {
    const box = await control.boundingBox();
    assert.ok(box, 'the control is not laid out');
    if (within(box, column)) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    await page.mouse.move(column.x + column.width / 2, column.height / 2);
    await page.mouse.wheel(0, box.y < column.y ? -100 : 100);
    await page.waitForTimeout(50);
  }
  assert.fail(`scrolling does not bring ${control} into the column`);
}

/** The page's own box, and that of a layer fixed to the page as the toolkit's modals are. */
const pageBoxes = (page: Page) =>
  page.evaluate(() => {
    const layer = document.body.appendChild(document.createElement('div'));
    layer.style.cssText = 'position: fixed; inset: 0';
    // Anonymous on purpose: the test runner's compiler wraps named functions in a helper the
    // page does not have.
    const [body, fixedLayer] = [document.body, layer].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
    layer.remove();
    return { body, fixedLayer };
  });

for (const size of SIZES) {
  test(`on ${size.name} (${size.width}x${size.height}) every sign-in control is reached`, async (t) => {
    const { page } = await app.open(t, size);
    const column = columnOf(size);
    const boxes = await pageBoxes(page);
    assert.deepStrictEqual(boxes, { body: column, fixedLayer: column });

    // Select Language; sizes taken from the window are taken from the column.
    const logo = await page.getByTestId('sign-in-logo').boundingBox();
    assert.ok(logo && Math.abs(logo.width - column.width * 0.42) < 1, 'logo sized by the column');
    const picker = page.getByRole('combobox', { name: 'Choose Language' });
    await reach(page, column, picker);
    await picker.selectOption({ label: 'English' });
    await reach(page, column, page.getByRole('button', { name: 'CONTINUE' }));

    // Login.
    const username = page.getByRole('textbox', { name: 'Username' });
    await username.waitFor();
    if (size.width > COLUMN_MAX_WIDTH && size.height >= 800) await screenshot(page, 'login-wide');

    const refusal = await askService(app.url, '/api/1.0/auth/login', {
      username: 'nobody',
      password: 'whatever',
      languageId: '',
      role: 'student',
    });
    await reach(page, column, username);
    await page.keyboard.type('nobody');
    await reach(page, column, page.getByRole('textbox', { name: 'Password' }));
    await page.keyboard.type('whatever');
    await reach(page, column, page.getByRole('button', { name: 'Login', exact: true }));
    await page.getByText(String(refusal.message)).waitFor();

    // Forgot Password, and back.
    await reach(page, column, page.getByRole('link', { name: 'Forgot Password?' }));
    const unknown = await askService(app.url, '/api/1.0/auth/forgot-password', {
      email: 'nobody@example.com',
      role: 'student',
    });
    await reach(page, column, page.getByRole('textbox', { name: 'Email' }));
    await page.keyboard.type('nobody@example.com');
    await reach(page, column, page.getByRole('button', { name: 'SUBMIT' }));
    await page.getByText(String(unknown.message)).waitFor();
    await reach(page, column, page.getByRole('link', { name: 'Back to Login' }));
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor({ state: 'detached' });
    await reach(page, column, page.getByRole('button', { name: 'Login', exact: true }));
  });
}
