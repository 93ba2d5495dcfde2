import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './helpers/first_download';
import { standIn } from './helpers/stand_in';

// The dictionary page on the full English content file, fetched once through the app's own
// download; every test then works on the one page, as a user moving through the app would.

const shots = '.tmp/dict-search-shots';

/** What the result area showed, in order: each insert of the loading view or of a hit list. */
type Painted = { what: string; t: number };
declare global {
  interface Window {
    __painted?: Painted[];
    __inputs?: number[];
  }
}

test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];
const lookUpFailures: string[] = [];

const tab = () => page.getByTestId('tab-tracuu');
const box = () => tab().getByRole('textbox');
const hitWords = () => tab().getByTestId('hit-word');

async function painted(): Promise<Painted[]> {
  return page.evaluate(() => window.__painted ?? []);
}

/** When the debounce handed each search to the controller (the tab's performance mark). */
const searchesHandedOver = () =>
  page.evaluate(() => performance.getEntriesByName('dict-search:fetch', 'mark').map((m) => m.startTime));

/**
 * Replaces the box text as one edit (a pasted or composed text), then waits for its result: the
 * debounce hands the search over, and the loading view, shown in that same task whenever there
 * is something to look up, has made way for the result.
 */
async function search(text: string): Promise<void> {
  const before = (await searchesHandedOver()).length;
  await box().fill(text);
  await expect
    .poll(async () => (await searchesHandedOver()).length, { timeout: 10_000 })
    .toBeGreaterThan(before);
  await expect(tab().getByTestId('loading-widget')).toHaveCount(0, { timeout: 10_000 });
}

async function firstWords(n: number): Promise<string[]> {
  return (await hitWords().allTextContents()).slice(0, n);
}

async function openDictionary(): Promise<void> {
  // A page that was just closed is still sliding out.
  await expect(page.getByTestId('dict-search-screen')).toHaveCount(0);
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  await expect(page.getByTestId('dict-search-screen')).toBeVisible();
  await expect(tab().getByTestId('search-hint')).toBeVisible({ timeout: 10_000 });
}

async function backTo(locator: Locator): Promise<void> {
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(locator).toBeVisible();
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  context = await newPhoneContext();
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.text().includes('look-up failed')) lookUpFailures.push(m.text());
  });
  await page.addInitScript(() => {
    window.__mireloTestHooks = true;
    const seen: Painted[] = [];
    window.__painted = seen;
    // The debounce starts at the box's last input event.
    window.__inputs = [];
    document.addEventListener('input', () => window.__inputs!.push(performance.now()), true);
    new MutationObserver((records) => {
      const t = performance.now();
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement) || !n.closest('[data-testid="tab-tracuu"]')) continue;
          for (const id of ['loading-widget', 'word-hits', 'sentence-hits', 'empty-widget', 'search-hint']) {
            if (n.matches(`[data-testid="${id}"]`) || n.querySelector(`[data-testid="${id}"]`))
              seen.push({ what: id, t });
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await downloadToHome(page);
});

test.afterAll(async () => {
  await context?.close();
});

test('the menu opens the look-up tab with an empty box and the hint', async () => {
  await openDictionary();
  await expect(box()).toHaveValue('');
  await expect(page.getByRole('button', { name: 'CN-EN', exact: false })).toBeVisible();
  await page.screenshot({ path: `${shots}/01-hint.png` });
});

test('typing quickly sends one search 500 ms after the last keystroke, with 好 first', async () => {
  await box().click();
  const before = (await searchesHandedOver()).length;
  await page.evaluate(() => {
    window.__painted!.length = 0;
    window.__inputs!.length = 0;
  });
  // As an input method would: letters, taken back, then the character.
  await box().pressSequentially('hao', { delay: 90 });
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace', { delay: 40 });
  await page.keyboard.insertText('好');
  const inputs = await page.evaluate(() => window.__inputs!);
  const last = inputs[inputs.length - 1];
  await expect
    .poll(async () => (await searchesHandedOver()).some((t) => t > last), { timeout: 10_000 })
    .toBe(true);
  await expect(tab().getByTestId('loading-widget')).toHaveCount(0, { timeout: 10_000 });
  await expect(hitWords().first()).toHaveText('好');
  const handed = (await searchesHandedOver()).slice(before);
  // A search goes out only after a pause of 500 ms: once after the last key, and once more for
  // each pause a busy machine may have put between the keys.
  const pauses = inputs.filter((t, i) => i > 0 && t - inputs[i - 1] >= 495).length;
  expect(handed.length).toBeGreaterThanOrEqual(1);
  expect(handed.length).toBeLessThanOrEqual(1 + pauses);
  for (const t of handed) {
    const lastInput = Math.max(...inputs.filter((i) => i <= t));
    expect(t - lastInput).toBeGreaterThanOrEqual(495);
  }
  const seen = await painted();
  const loads = seen.filter((p) => p.what === 'loading-widget').length;
  const lists = seen.filter((p) => p.what === 'word-hits').length;
  // Keys that came quickly: one search, one loading view, one list.
  if (pauses === 0) expect([handed.length, loads, lists]).toEqual([1, 1, 1]);
  else expect(loads).toBeLessThanOrEqual(handed.length);
  await expect(tab().getByTestId('hit-pinyin').first()).toHaveText(/^\[hǎo\]$/);
  await page.screenshot({ path: `${shots}/02-hao.png` });
});

test.describe('pinyin with and without a blank find 你好', () => {
  for (const text of ['ni hao', 'nihao', 'NiHao']) {
    test(text, async () => {
      await search(text);
      expect(await firstWords(5)).toContain('你好');
      if (text === 'ni hao') await page.screenshot({ path: `${shots}/03-ni-hao.png` });
    });
  }
});

test('a text with no headword hit shows the example sentences that hold it', async () => {
  await search('我是学生');
  await expect(hitWords().first()).toHaveText('我是学生。');
  await expect(tab().getByTestId('hit-content').first()).toHaveText('I am a student.');
  await expect(tab().getByTestId('translation-block')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/04-example-sentence.png` });
});

test('a sentence shows the translation from the stand-in above its words in order', async ({ request }) => {
  await standIn(request).clearLog();
  await search('我爱你！');
  const block = tab().getByTestId('translation-block');
  await expect(block.getByTestId('translation-orig')).toHaveText('我爱你！');
  await expect(block.getByTestId('translation-src_translit')).toContainText('wǒ');
  await expect(block.getByTestId('translation-trans')).toHaveText(/\S/);
  await expect(block).toContainText('Machine translation');
  expect(await hitWords().allTextContents()).toEqual(['我', '爱', '你', '你']);
  await expect(tab().getByRole('switch', { name: 'Split into words' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const asked = (await standIn(request).log()).filter((e) => e.path.includes('translate_a'));
  expect(asked.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: `${shots}/05-translation.png` });
});

test('the translation is asked for the sentence with its punctuation, the dictionary never shows an error', async () => {
  const odd = [
    '?!,.',
    '"',
    "'",
    '*',
    '(((',
    'AND',
    'OR NOT',
    'NEAR(a b)',
    'ni*hao',
    '^好',
    '好"你',
    '-',
    ':',
    'word:好',
    '$5',
    '%_',
    '😀',
    '你好，世界',
    '   ',
    '\\',
    '{}[]<>',
  ];
  for (const text of odd) {
    await search(text);
    await expect(page.getByTestId('dict-search-screen')).toBeVisible();
    await expect(tab().getByTestId('loading-widget')).toHaveCount(0);
    const shown = await tab()
      .locator(
        '[data-testid="search-hint"], [data-testid="word-hits"], [data-testid="sentence-hits"], [data-testid="empty-widget"]',
      )
      .count();
    expect(shown, `a result view for ${JSON.stringify(text)}`).toBe(1);
  }
  await search('?!,.');
  await expect(tab().getByTestId('search-hint')).toBeVisible();
  expect(lookUpFailures).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('tapping a hit opens its entry; back keeps box and list; the history shows the entry first', async () => {
  await search('你好');
  await expect(hitWords().first()).toHaveText('你好');
  const before = await hitWords().allTextContents();
  await tab().getByTestId('hit-card').first().click();
  const entry = page.getByTestId('entry-page');
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId('entry-title')).toContainText('你好');
  await page.screenshot({ path: `${shots}/06-entry.png` });
  await backTo(page.getByTestId('dict-search-screen'));
  await expect(box()).toHaveValue('你好');
  expect(await hitWords().allTextContents()).toEqual(before);

  await page.getByRole('button', { name: 'History', exact: true }).click();
  const history = page.getByTestId('history-list');
  await expect(history).toBeVisible({ timeout: 10_000 });
  await expect(history.getByTestId('hit-word').first()).toHaveText('你好');
  await page.screenshot({ path: `${shots}/07-history.png` });

  // Another entry, opened from the history, goes first the next time the tab is shown.
  await page.getByRole('button', { name: 'Look up', exact: true }).click();
  await expect(box()).toHaveValue('你好');
  await search('我是学生');
  await tab().getByTestId('hit-card').first().click();
  await expect(page.getByTestId('entry-page')).toBeVisible();
  await backTo(page.getByTestId('dict-search-screen'));
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(history.getByTestId('hit-word')).toHaveText(['我是学生。', '你好'], { timeout: 10_000 });
  await page.getByRole('button', { name: 'Look up', exact: true }).click();
  await expect(hitWords().first()).toHaveText('我是学生。');
});

test('the meaning side: the direction button repeats the search at once and is remembered', async () => {
  await search('good');
  await page.getByTestId('direction-button').click();
  await expect(page.getByTestId('direction-button')).toContainText('EN-CN');
  await expect(hitWords().first()).toHaveText('good');
  await expect(tab().getByTestId('hit-content').first()).toContainText('好');
  await page.screenshot({ path: `${shots}/08-meaning-side.png` });

  await backTo(page.getByTestId('home-screen'));
  await openDictionary();
  await expect(page.getByTestId('direction-button')).toContainText('EN-CN');
  await page.getByTestId('direction-button').click();
  await expect(page.getByTestId('direction-button')).toContainText('CN-EN');
});

test('traditional mode shows traditional characters and takes traditional input', async () => {
  await page.evaluate(() => window.__mireloAppProviders!()!.setting.changeTypeWord(1));
  await search('學生');
  await expect(hitWords().first()).toHaveText('學生');
  await search('xuesheng');
  expect(await firstWords(5)).toContain('學生');
  await page.screenshot({ path: `${shots}/09-traditional.png` });
  await search('我是學生');
  await expect(hitWords().first()).toHaveText('我是學生。');
  await page.evaluate(() => window.__mireloAppProviders!()!.setting.changeTypeWord(0));
  await search('学生');
  await expect(hitWords().first()).toHaveText('学生');
});

test('offline a sentence gives its characters with segmentation off and no translation', async () => {
  await backTo(page.getByTestId('home-screen'));
  await context.setOffline(true);
  try {
    await openDictionary();
    await search('我爱你！');
    await expect(tab().getByTestId('translation-block')).toHaveText('');
    expect(await hitWords().allTextContents()).toEqual(['我', '爱', '你', '你']);
    const sw = tab().getByRole('switch', { name: 'Split into words' });
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await sw.click();
    await expect(page.getByText('Splitting into words needs an internet connection.')).toBeVisible();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await page.screenshot({ path: `${shots}/10-offline.png` });
  } finally {
    await context.setOffline(false);
  }
});
