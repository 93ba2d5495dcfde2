// Setup shared by the specs that work on the full content file: a phone-sized page, and the first
// run's download taken straight through to the home menu.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export async function newPhoneContext(browser: Browser, grantNotifications = true): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    permissions: grantNotifications ? ['notifications'] : [],
  });
}

/** Opens the app on an empty profile and takes the download prompt through to the home menu. */
export async function downloadToHome(page: Page): Promise<void> {
  await page.goto('/');
  const prompt = page.getByTestId('prepare-download-screen');
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await prompt.getByRole('button', { name: 'Download' }).click();
  const success = page.getByTestId('download-success');
  await expect(success).toBeVisible({ timeout: 180_000 });
  await success.getByRole('button', { name: 'Start learning' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}
