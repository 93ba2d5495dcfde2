// A phone page on the full content file whose clock the test drives: Playwright's fake clock is
// installed before the app starts (time flows as usual until a test pauses it), and the page's
// uncaught errors are gathered for the test to check.
import type { Page } from '@playwright/test';
import { openOnHome, type HomeSession } from './home_session';

export async function clockedPhonePage(init?: () => void): Promise<HomeSession> {
  return openOnHome(async (page) => {
    if (init) await page.addInitScript(init);
    await page.clock.install();
  });
}

/** Stops the page's clock a moment ahead of its own time; timers and frames then come only from runFor. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}
