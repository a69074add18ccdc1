// When a text first shows on a page, in milliseconds from the start of the navigation. A
// mutation observer set up before the page's own scripts notes the moment the text enters the
// document, so the figure does not depend on how often the test driver looks; the driver then
// checks that the element it stands for (found by role and name) is really visible.
import type { Locator, Page } from 'playwright-core';

const MARK = '__benchShownAt';

function watchFor({ text, mark }: { text: string; mark: string }): void {
  const target = window as unknown as Record<string, number>;
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    target[mark] = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const markedAt = (page: Page, mark: string) =>
  page.evaluate((name) => (window as unknown as Record<string, number>)[name], mark);

/**
 * Opens `url` in `page` and gives the time at which `text` showed, once `element` is visible;
 * undefined when it is not visible within `timeoutMs`. `later`, when given, is a text that
 * enters the page after the first one, shown or not (a closed menu's entry): its time is
 * waited for and given too.
 */
export async function timeToShow(
  page: Page,
  url: string,
  text: string,
  element: Locator,
  timeoutMs: number,
  later?: string,
): Promise<{ time: number; later?: number } | undefined> {
  await page.addInitScript(watchFor, { text, mark: MARK });
  const laterMark = `${MARK}Later`;
  if (later) await page.addInitScript(watchFor, { text: later, mark: laterMark });
  await page.goto(url);
  try {
    await element.waitFor({ state: 'visible', timeout: timeoutMs });
    if (later) {
      await page
        .getByText(later, { exact: true })
        .waitFor({ state: 'attached', timeout: timeoutMs });
    }
  } catch {
    return undefined;
  }
  return {
    time: await markedAt(page, MARK),
    later: later ? await markedAt(page, laterMark) : undefined,
  };
}
