// Drives the app's navigator from the browser tests, through the hooks the app exposes when the
// test sets `window.__mireloTestHooks` before it starts.
import { expect, type Page } from '@playwright/test';
import { waitForStill } from './still';

export async function exposeTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__mireloTestHooks = true;
  });
}

/**
 * Waits for the frame, then until the start-up sequence is over: it ends by replacing the splash
 * page, so one page is drawn, it is not the splash page, and it has finished sliding in.
 */
export async function waitForStartUp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mireloNavigatorKey?.currentState != null, undefined, {
    timeout: 30_000,
  });
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-page-id]');
      return pages.length === 1 && !pages[0].querySelector('[data-testid="splash-screen"]');
    },
    undefined,
    { timeout: 30_000 },
  );
  await expect(page.locator('[data-page-id]').first()).toBeVisible();
  await waitForStill(page);
}

export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void window.__mireloNavigatorKey!.currentState!.pushNamed(n), name);
}

/** Makes the named route the only page. */
export async function resetTo(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) => void window.__mireloNavigatorKey!.currentState!.pushNamedAndRemoveUntil(n, () => false),
    name,
  );
}
