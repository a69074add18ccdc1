// One service and one browser per test file, started before its first test and stopped after
// its last; each test gets a fresh browser profile, so no test sees another's stored values.
import { strict as assert } from 'node:assert';
import { after, before, type TestContext } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startService, type RunningService } from './service';
import { openApp, type AppPage, type WindowSize } from './steps';

export interface Harness {
  /** The service's address, which also serves the app. */
  readonly url: string;
  /**
   * Opens the app in a fresh profile on a window of `size` (a phone's if not given), closed again
   * when the test ends.
   */
  open(t: TestContext, size?: WindowSize): Promise<AppPage>;
}

/** `env`: settings of the service beyond the test defaults (a card folder of the test's own). */
export function setUpApp(env: Record<string, string> = {}): Harness {
  let service: RunningService | undefined;
  let browser: Browser | undefined;

  before(async () => {
    const [started, launched] = await Promise.allSettled([startService(env), launchBrowser()]);
    if (started.status === 'fulfilled') service = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    if (started.status === 'rejected') throw started.reason;
    if (launched.status === 'rejected') throw launched.reason;
  });

  after(async () => {
    await browser?.close();
    await service?.stop();
  });

  return {
    get url() {
      assert.ok(service, 'the service did not start');
      return service.url;
    },
    async open(t, size) {
      assert.ok(browser, 'the browser did not start');
      const app = await openApp(browser, this.url, size);
      t.after(async () => {
        await app.context.close();
        assert.deepStrictEqual(app.pageErrors, [], 'the page threw');
      });
      return app;
    },
  };
}
