import { expect, test, type Page } from '@playwright/test';
import { resetTo } from './helpers/app_nav';
import { openOnHomeForFile } from './helpers/home_session';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The expression of the day against the stand-in: the home card on a fixed date, the screen's
// dialogue in speaker order, its playlist, and the lines without a recording spoken instead.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/today_expression`;

test.describe.configure({ mode: 'serial' });

const asked: string[] = [];
const sounds: string[] = [];
let page: Page;

openOnHomeForFile(
  (s) => ({ page } = s),
  async (p) => {
    // Routing turns the page's cache off, so every sound asked for is seen.
    await p.route(/\/translate_tts\?|\/Tab_TodayExpression\//, (r) => r.continue());
    p.on('request', (r) => {
      const url = r.url();
      if (url.includes('/getTodayExpression')) asked.push(url);
      if (/\/translate_tts\?|\/Tab_TodayExpression\//.test(url)) sounds.push(url);
    });
    // New Year's Day, 1 January 2027, early morning: the first sample expression.
    await p.clock.install({ time: new Date(2027, 0, 1, 8, 0) });
  },
);

const card = () => page.getByTestId('today-home-card');
const screen = () => page.getByTestId('today-expression-screen');

test('the home card shows the day and its expression, asked for once that day', async () => {
  await expect(card().getByTestId('today-home-title')).toHaveText('一路平安');
  await expect(card().getByTestId('today-home-date')).toHaveText('01-01-2027');
  await expectNoOverflowIn(page, '[data-testid="today-home-card"]');
  await page.screenshot({ path: `${shots}/01-home-card.png` });
  const before = asked.length;
  expect(before).toBeGreaterThanOrEqual(1);
  // A home screen built again keeps the day's answer.
  await resetTo(page, '/home');
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  await expect(card().getByTestId('today-home-title')).toHaveText('一路平安');
  expect(asked).toHaveLength(before);
});

test('the screen shows the dialogue in speaker order and plays it as one list', async () => {
  sounds.length = 0;
  await card().click();
  await expect(screen().getByTestId('today-title')).toHaveText('一路平安');
  await expect(screen().getByTestId('today-date')).toHaveText('01-01-2027');
  const lines = screen().getByTestId('dialogue-line');
  await expect(lines).toHaveCount(4);
  expect(await lines.evaluateAll((ls) => ls.map((l) => l.getAttribute('data-speaker')))).toEqual([
    'A',
    'B',
    'A',
    'B',
  ]);
  await expect(screen().getByTestId('new-word')).toHaveCount(3);
  await waitForStill(page);
  await expectNoOverflowIn(page, '[data-testid="today-expression-screen"]');
  await page.screenshot({ path: `${shots}/02-screen.png` });

  // The pinyin toggle empties the dialogue's pinyin only.
  await screen().getByRole('button', { name: 'Show pinyin' }).click();
  await expect(lines.first().getByTestId('line-pinyin')).toHaveText('');
  await expect(screen().getByText('yī lù píng ān', { exact: true })).toBeVisible();
  await screen().getByRole('button', { name: 'Show pinyin' }).click();

  await screen().getByRole('button', { name: 'Play' }).click();
  await expect(screen().getByRole('button', { name: 'Pause' })).toBeVisible();
  // In speaker order: lines without a recording by the speech endpoint, the others their file.
  const dialogue = ['我明天回国。', 'day1_line1.mp3', '谢谢，我会想你们的。', 'day1_line3.mp3'];
  const played = () =>
    sounds
      .map((u) => new URL(u))
      .map((u) =>
        u.pathname.endsWith('translate_tts') ? u.searchParams.get('q') : u.pathname.split('/').pop(),
      )
      .filter((n, k, all) => dialogue.includes(n ?? '') && all.indexOf(n) === k);
  await expect.poll(played, { timeout: 30_000 }).toEqual(dialogue);
  await expect(screen().getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 30_000 });
});

test('a line without a recording is spoken from its text', async () => {
  sounds.length = 0;
  await screen().getByRole('button', { name: 'speak line 1' }).click();
  await expect
    .poll(() =>
      sounds.filter((u) => u.includes('translate_tts')).map((u) => new URL(u).searchParams.get('q')),
    )
    .toContain('我明天回国。');
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
