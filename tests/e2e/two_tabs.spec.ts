import { expect, test, type Page } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './helpers/first_download';
import { waitForStill } from './helpers/still';

// The app in two tabs of one browser: one engine at a time may hold the database files.
const shots = '.tmp/two-tabs-shots';

async function searchShows(page: Page, text: string): Promise<void> {
  const box = page.getByTestId('tab-tracuu').getByRole('textbox');
  await box.fill(text);
  await expect(page.getByTestId('word-hits').getByTestId('hit-card').first()).toBeVisible({
    timeout: 20_000,
  });
}

test('a second tab says the app is open elsewhere, takes the files over at a tap, and gives them back when it closes', async () => {
  test.setTimeout(240_000);
  const context = await newPhoneContext();
  try {
    const first = await context.newPage();
    await downloadToHome(first);
    await first.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    await searchShows(first, 'hao');

    const second = await context.newPage();
    await second.goto('/');
    const waiting = second.getByTestId('files-elsewhere');
    await expect(waiting).toContainText('The app is open in another tab', { timeout: 20_000 });
    await expect(second.getByTestId('home-screen')).toHaveCount(0);
    await waitForStill(second);
    await second.screenshot({ path: `${shots}/01-waiting.png` });
    // The first tab is not held up by the second.
    await searchShows(first, 'shui');

    await waiting.getByRole('button', { name: 'Use it here' }).click();
    await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(second.getByTestId('files-elsewhere')).toHaveCount(0);
    const lost = first.getByTestId('files-elsewhere');
    await expect(lost).toContainText('The app was opened in another tab');
    await waitForStill(first);
    await first.screenshot({ path: `${shots}/02-taken-over.png` });
    await second.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    await searchShows(second, 'ma');

    // Once the second tab is gone, the first has the files again by itself and searches on.
    await second.close();
    await expect(lost).toHaveCount(0, { timeout: 20_000 });
    await searchShows(first, 'ni hao');
  } finally {
    await context.close();
  }
});
