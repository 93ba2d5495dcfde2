// Drives the app's navigator from the browser tests, through the hooks the app exposes when the
// test sets `window.__mireloTestHooks` before it starts.
import { expect, type Page } from '@playwright/test';

export async function exposeTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__mireloTestHooks = true;
  });
}

/** Waits for the frame, then until the start-up moves are over (the pages stay put for 1.5 s). */
export async function waitForStartUp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mireloNavigatorKey?.currentState != null, undefined, {
    timeout: 30_000,
  });
  await expect(page.locator('[data-page-id]').first()).toBeVisible();
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const nav = window.__mireloNavigatorKey!.currentState!;
        const pages = () => nav.renderedPages.map((p) => p.id).join(',');
        const before = pages();
        setTimeout(() => resolve(pages() === before), 1500);
      }),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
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
