// What every screen must offer on any window: the web build's column, each control brought into
// it with the mouse wheel as a student would and pressable at its middle, touch areas of 44 CSS
// px at least, and no serious or critical axe-core finding.
import { strict as assert } from 'node:assert';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import type { WindowSize } from './steps';

export const COLUMN_MAX_WIDTH = 480;
/** The least a touch area measures each way in a browser, in CSS px. */
export const MIN_TOUCH_SIZE = 44;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the column lies in a window of `size`: centred, a phone's width at most. */
export function columnOf(size: WindowSize): Box {
  const width = Math.min(size.width, COLUMN_MAX_WIDTH);
  return { x: (size.width - width) / 2, y: 0, width, height: size.height };
}

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Whether a press at the middle of `control` lands on it, not on something over it. */
const takesPressAtMiddle = (control: Locator) =>
  control.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });

/**
 * Where the wheel must turn to move `control` into sight: over the nearest box around it that
 * scrolls, as much of it as lies in the column (a list in a page scrolls before the page).
 */
const scrollPoint = (control: Locator, column: Box) =>
  control.evaluate((element, area) => {
    const target = element.getBoundingClientRect();
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const scrollsDown =
        /auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight;
      const scrollsAcross =
        /auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth;
      if (!scrollsDown && !scrollsAcross) continue;
      const shown = box.getBoundingClientRect();
      const left = Math.max(shown.left, area.x);
      const right = Math.min(shown.right, area.x + area.width);
      const top = Math.max(shown.top, area.y);
      const bottom = Math.min(shown.bottom, area.y + area.height);
      if (right <= left || bottom <= top) continue;
      const down = scrollsDown ? target.top + target.height / 2 - (top + bottom) / 2 : 0;
      const across = scrollsAcross ? target.left + target.width / 2 - (left + right) / 2 : 0;
      if (Math.abs(down) < 1 && Math.abs(across) < 1) continue;
      return { x: (left + right) / 2, y: (top + bottom) / 2, down, across };
    }
    return null;
  }, column);

/**
 * Brings `control` wholly into the column with the mouse wheel, as a student would, until a
 * press at its middle lands on it. Fails when no scrolling does it.
 */
export async function reachControl(page: Page, column: Box, control: Locator): Promise<void> {
  await control.waitFor();
  for (let turn = 0; turn < 40; turn++) {
    const box = await control.boundingBox();
    assert.ok(box, `${control} is not laid out`);
    if (within(box, column) && (await takesPressAtMiddle(control))) return;
    const point = await scrollPoint(control, column);
    const where = point ?? { x: column.x + column.width / 2, y: column.height / 2, down: 0 };
    const down = point ? point.down : box.y < column.y ? -1 : 1;
    const across = point?.across ?? 0;
    await page.mouse.move(where.x, where.y);
    await page.mouse.wheel(
      Math.sign(across) * Math.min(Math.abs(across), 150),
      Math.sign(down) * Math.min(Math.abs(down), 150) || 0,
    );
    await page.waitForTimeout(50);
  }
  assert.fail(`scrolling does not bring ${control} uncovered into the column`);
}

/** Brings `control` into the column as `reachControl` does, and presses its middle. */
export async function reach(page: Page, column: Box, control: Locator): Promise<void> {
  await reachControl(page, column, control);
  const box = await control.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// What a student can press, type into or drag; none inside what is hidden or out of reach.
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  ...['button', 'link', 'switch', 'slider', 'searchbox', 'menuitem', 'radio', 'checkbox'].map(
    (role) => `[role=${role}]`,
  ),
]
  .map((control) => `${control}:not([aria-hidden=true] *, [inert] *, [inert])`)
  .join(', ');

const nameOf = (control: Locator) =>
  control.evaluate(
    (element) =>
      element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName,
  );

const EXEMPT = [
  // The open menu's layer over the screen it pushed aside: the strip of it beside the menu
  // takes a tap that closes the menu, the rest lies beyond the column by design.
  ...['Close menu', 'മെനു അടയ്ക്കുക'].map((name) => `[aria-label="${name}"]`),
].join(', ');

/**
 * The controls of the screen shown: its own, the header's and the open menu's; while a dialog
 * is open, only its own.
 */
async function shownControls(page: Page): Promise<Locator[]> {
  const dialog = page.locator('[role=dialog][aria-modal=true]').filter({ visible: true });
  const scope = (await dialog.count()) > 0 ? dialog : page.locator('body');
  return scope
    .locator(CONTROLS)
    .filter({ visible: true })
    .and(page.locator(`:not(${EXEMPT})`))
    .all();
}

/**
 * The screen shown (named `where` in failures) has no serious or critical axe-core finding, the
 * given palette's contrast aside, and each of its controls has a touch area of 44 CSS px each
 * way and can be brought uncovered into the column.
 */
export async function checkScreen(page: Page, column: Box, where: string): Promise<void> {
  await expectNoAxeFindings(page, where);
  const controls = await shownControls(page);
  assert.ok(controls.length > 0, `${where}: no controls found`);
  const small: string[] = [];
  for (const control of controls) {
    const box = await control.boundingBox();
    if (box && (box.width < MIN_TOUCH_SIZE - 0.5 || box.height < MIN_TOUCH_SIZE - 0.5)) {
      small.push(`${await nameOf(control)} (${Math.round(box.width)}x${Math.round(box.height)})`);
    }
  }
  assert.deepEqual(small, [], `${where}: touch areas under ${MIN_TOUCH_SIZE} px`);
  for (const control of controls) {
    const name = await nameOf(control);
    await reachControl(page, column, control).catch(() => {
      assert.fail(`${where}: scrolling does not bring "${name}" uncovered into the column`);
    });
  }
}

/** No serious or critical finding of axe-core on the page; colour contrast is the palette's. */
export async function expectNoAxeFindings(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`);
  assert.deepEqual(findings, [], `${where}: axe-core findings`);
}
