// Setup shared by the specs that work on the full content file: a phone-sized page on a profile
// of its own, and the first run's download taken straight through to the home menu.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../../tools/chromium_path.mjs';
import { e2ePorts } from '../../../tools/e2e_ports.mjs';

/**
 * A phone-sized browser on a profile kept on disk, as the app's is on a phone: the private file
 * system of an incognito-like context lives in memory, where every read of the database is about
 * a thousand times slower. The profile is removed when the context closes.
 */
export async function newPhoneContext(grantNotifications = true): Promise<BrowserContext> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  // The browser of the test configuration (its flags: the synthetic camera and microphone, no
  // network of its own), launched on this profile.
  const launch = test.info().project.use.launchOptions ?? {};
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: launch.executablePath ?? chromiumPath(),
    args: launch.args,
    baseURL: `http://127.0.0.1:${e2ePorts().appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    permissions: grantNotifications ? ['notifications'] : [],
  });
  // Removed once the browser is gone; a file it still writes while quitting is not a failure.
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10 });
    } catch {
      /* the temporary folder is left for the system to clear */
    }
  };
  return context;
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
