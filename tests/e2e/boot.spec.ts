import { expect, test, type Page } from '@playwright/test';
import { exposeTestHooks, resetTo, waitForStartUp } from './helpers/app_nav';

const shot = (file: string) => `.tmp/shots-${process.env.E2E_PORT ?? 4173}/boot/${file}`;

test.beforeEach(async ({ page }) => {
  await exposeTestHooks(page);
});

const started = waitForStartUp;

/** Opens a page with a title bar as the only page, so its app bar can be measured. */
async function openTitledPage(page: Page) {
  // A page with the app's title bar, which shows the theme's title style.
  await resetTo(page, '/sentenceAnalyzerScreen');
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  return page.locator('[data-page-id] header h1');
}

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);
const fontFamily = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);

test('the app boots in a phone-sized browser: waiting frame, then the frame with its first page', async ({
  page,
}) => {
  await page.goto('/');
  await started(page);
  await expect(page).toHaveTitle('Mirelo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
});

test('the theme follows the font and size settings at once and after a reload', async ({ page }) => {
  await page.goto('/');
  await started(page);
  const title = await openTitledPage(page);
  // Fresh install: theme "0_1".
  expect(await fontSize(page, 'body')).toBe('14px');
  await expect(title).toHaveCSS('font-size', '16px');

  await page.evaluate(async () => {
    const { setting } = window.__mireloAppProviders!()!;
    await setting.changeThemeSize(3);
    await setting.changeThemeFont(1);
  });
  expect(await fontSize(page, 'body')).toBe('20px');
  await expect(title).toHaveCSS('font-size', '18px');
  expect(await fontFamily(page, 'body')).toContain('ChalkBoardSE');

  await page.reload();
  await started(page);
  const again = await openTitledPage(page);
  expect(await fontSize(page, 'body')).toBe('20px');
  await expect(again).toHaveCSS('font-size', '18px');
  expect(await fontFamily(page, 'header h1')).toContain('ChalkBoardSE');
  await page.screenshot({ path: shot('theme_1_3.png') });
});

test.describe('with a Japanese device', () => {
  test.use({ locale: 'ja-JP' });

  test('starts in Japanese and draws the texts with a CJK font', async ({ page }) => {
    await page.goto('/');
    await started(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    const title = await openTitledPage(page);
    await expect(title).toHaveText('文の分割');
    await expect(page.getByRole('button', { name: '単語に分ける' })).toBeVisible();
    await page.screenshot({ path: shot('titled_page_ja.png') });
  });
});
