// A phone page on the full content file whose clock the test drives: Playwright's fake clock is
// installed before the app starts (time flows as usual until a test pauses it), and the page's
// uncaught errors are gathered for the test to check.
import type { BrowserContext, Page } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './first_download';

export async function clockedPhonePage(
  init?: () => void,
): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
  const context = await newPhoneContext();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.addInitScript(() => {
    window.__mireloTestHooks = true;
  });
  if (init) await page.addInitScript(init);
  await page.clock.install();
  await downloadToHome(page);
  return { context, page, pageErrors };
}

/** Stops the page's clock a moment ahead of its own time; timers and frames then come only from runFor. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}
