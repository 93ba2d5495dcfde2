import { expect, test, type Page } from '@playwright/test';
import { pushNamed } from './helpers/app_nav';
import { openOnHomeForFile } from './helpers/home_session';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The grammar points of the English content file: search, filter, favourites that outlive a
// reload, and a point's page with its speakers.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/grammar`;

test.describe.configure({ mode: 'serial' });

let page: Page;

openOnHomeForFile((s) => ({ page } = s));

const list = () => page.getByTestId('grammar-list-screen').last();
const cards = () => list().getByTestId('grammar-card');
const ids = async () => cards().evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('data-id'))));

async function chooseFilter(name: string) {
  await list().getByTestId('grammar-filter').click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('lists, searches and filters the grammar points', async () => {
  await page.getByTestId('home-screen').getByText('Grammar', { exact: true }).click();
  await expect(cards()).toHaveCount(12);
  await expect(list().getByTestId('grammar-filter')).toHaveText('All');
  await expectNoOverflowIn(page, '[data-testid="grammar-list-screen"]');
  await page.screenshot({ path: `${shots}/01-list.png` });

  const box = list().getByRole('textbox');
  // Searched in keywords as well as the shown columns; an ordinary character, never an error.
  await box.fill('PASSIVE');
  await expect.poll(ids).toEqual([6]);
  await box.fill("it's");
  await expect(list().getByTestId('grammar-empty')).toBeVisible();
  await box.fill('the');
  await expect.poll(ids).toEqual([3, 5, 6, 7, 8, 9, 10, 11, 12]);
  await chooseFilter('B2');
  await expect.poll(ids).toEqual([7, 8]);
  await list().getByRole('button', { name: /clear/i }).click();
  await expect.poll(ids).toEqual([7, 8]);
  await expect(box).toHaveValue('');
  await chooseFilter('All');
  await expect(cards()).toHaveCount(12);
});

test('favourites refresh in place and outlive a reload', async () => {
  await cards().nth(1).getByTestId('grammar-heart').click();
  await expect(cards().nth(1)).toHaveAttribute('data-favourite', '1');
  await chooseFilter('Love');
  await expect.poll(ids).toEqual([2]);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pushNamed(page, '/grammarScreen');
  await expect(list().getByTestId('grammar-filter')).toHaveText('Love');
  await expect.poll(ids).toEqual([2]);
  // Removing the last favourite under "Love" empties the list without a loading view.
  await cards().first().getByTestId('grammar-heart').click();
  await expect(list().getByTestId('grammar-empty')).toBeVisible();
  await chooseFilter('All');
});

test("a point's page numbers its lines, speaks its examples and shares the heart with the list", async () => {
  const spoken: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/translate_tts')) spoken.push(new URL(r.url()).searchParams.get('q') ?? '');
  });
  await cards().first().click();
  const detail = page.getByTestId('grammar-detail-screen');
  await expect(detail.getByTestId('grammar-detail-title')).toContainText('Sentences with 是');
  await expect(detail.getByTestId('grammar-line').first()).toHaveText(/^1 \.Links a subject/);
  await expect(detail.getByTestId('grammar-example')).toHaveCount(2);
  // Shown with the spaces between words, spoken without them.
  await expect(detail.getByTestId('grammar-example').nth(1)).toContainText('他 是 老师。');
  await expect.poll(() => spoken).toEqual(expect.arrayContaining(['我是学生。', '他是老师。']));
  await waitForStill(page);
  await expectNoOverflowIn(page, '[data-testid="grammar-detail-screen"]');
  await page.screenshot({ path: `${shots}/02-detail.png` });

  await detail.getByTestId('grammar-detail-heart').click();
  await expect(detail.getByTestId('grammar-detail-heart')).toHaveAttribute('data-favourite', '1');
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(cards().first()).toHaveAttribute('data-favourite', '1');
  await cards().first().getByTestId('grammar-heart').click();
  await expect(cards().first()).toHaveAttribute('data-favourite', '0');
});
