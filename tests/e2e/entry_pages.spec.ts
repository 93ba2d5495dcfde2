import { expect, test, type Page } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';
import type { ViteDevServer } from 'vite';
import { startHarnessServer } from './helpers/harness_server';
import { expectNoOverflowIn } from './helpers/overflow';

// The frame runs on the dev server (its own port, clear of the other frames' at app port + 2000,
// + 2001 and + 2100, which may run at the same time) so that it can use the app's modules
// directly; the content file comes from the same origin.
const framePort = Number(process.env.E2E_PORT ?? 4173) + 2200;
const kContentFile = 'content/mirelo4_en.db';
// Outside Playwright's output folder, which every run (of anyone) empties first.
const kShots = '.tmp/e2e-shots/entry_pages';
let server: ViteDevServer;

type Harness = {
  mount(o: {
    locale?: 'vi' | 'en' | 'ja' | 'ko';
    typeWord: 0 | 1;
    queries: [boolean, string][];
  }): Promise<void>;
  timestampOf(table: string, id: number): Promise<number | null>;
};
type Engine = { place(name: string, url: string): Promise<number>; remove(name: string): Promise<void> };
// What the frame puts on its window (evaluated in the page, so only casts, no helpers).
type W = Window & { harness: Harness; engine: Engine };

test.beforeAll(async () => {
  server = await startHarnessServer('entry_pages', framePort);
  mkdirSync(kShots, { recursive: true });
});
test.afterAll(async () => {
  await server?.close();
});

async function openFrame(page: Page, file = 'mirelo4_en.db') {
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(`http://127.0.0.1:${framePort}/tests/e2e/entry_pages.harness.html`);
  await page.waitForFunction(() => typeof (window as unknown as Partial<W>).harness?.mount === 'function');
  await page.evaluate(
    async ({ name, url }) => {
      await (window as unknown as W).engine.remove(name);
      await (window as unknown as W).engine.place(name, url);
    },
    { name: file, url: `/content/${file}` },
  );
}

/** Nothing in the entry page reaches past the phone's width, once it has stopped sliding in. */
const expectNoOverflow = (page: Page) => expectNoOverflowIn(page, '[data-testid="entry-page"]');

const card = (page: Page, word: string) =>
  page.getByTestId('hit-card').filter({ has: page.getByTestId('hit-word').getByText(word, { exact: true }) });

test('entry pages of 你好 and 好 from the English file, in both scripts', async ({ page }) => {
  test.skip(!existsSync(kContentFile), `${kContentFile} is built by npm run build:content`);
  test.setTimeout(180_000);
  await openFrame(page);
  const start = Date.now();
  await page.evaluate(() =>
    (window as unknown as W).harness.mount({
      typeWord: 0,
      queries: [
        [true, '你好'],
        [true, '好'],
      ],
    }),
  );

  await test.step('你好: reading, word class, meaning with its example sentences', async () => {
    // Tap to the meanings painted, timed in the page: history stamp, entry read and word-class
    // look-ups through the engine's worker.
    const painted = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let t0 = 0;
          document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
          const mo = new MutationObserver(() => {
            if (!t0 || !document.querySelector('[data-testid="meaning-item"]')) return;
            mo.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          });
          mo.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await card(page, '你好').first().click({ timeout: 30_000 });
    const entry = page.getByTestId('entry-page');
    test.info().annotations.push({ type: 'tap to meanings (ms)', description: (await painted).toFixed(0) });
    await expect(entry.getByTestId('entry-title')).toHaveText('你好');
    await expect(entry.getByTestId('line-pinyin')).toHaveText('Pinyin: nǐ hǎo');
    await expect(entry.getByTestId('item-tu-loai')).toHaveText('Word class:  | interjection');
    const meaning = entry.getByTestId('meaning-item');
    await expect(meaning).toHaveCount(1);
    await expect(meaning.first()).toContainText('1. hello; hi');
    await expect(meaning.first().getByTestId('example-card')).toHaveCount(2);
    await expect(meaning.first().getByTestId('example-card').first()).toContainText('你好！');
    await expect(meaning.first().getByTestId('example-card').first()).toContainText('Hello!');
    // Four tabs; the comment thread key of an entry in the English file.
    await expect(page.getByRole('button', { name: /Meaning|Examples|Characters|Images/ })).toHaveCount(4);
    await expect(entry.getByTestId('meaning-tab')).toHaveAttribute('data-thread-key', /^cnen\d+$/);
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/nihao.png` });
    await page.getByLabel('Back').click();
    await expect(page.getByTestId('entry-page')).toHaveCount(0);
    await expect(page.getByTestId('hit-list')).toBeVisible();
  });

  await test.step('好: numbered meanings and tappable compounds; tabs kept while switching', async () => {
    await card(page, '好').first().click();
    const entry = page.getByTestId('entry-page');
    await expect(entry.getByTestId('entry-title')).toHaveText('好');
    const items = entry.getByTestId('meaning-item');
    await expect(items.first()).toContainText('1. good');
    await expect(items.nth(1)).toContainText('2. appropriate; proper');
    await expect(entry.getByTestId('item-tu-ghep')).toContainText('好人');
    await page.screenshot({ path: `${kShots}/hao_top.png` });
    await entry.getByTestId('bottom-images').click();
    await expect(entry.getByTestId('tab-images')).toBeVisible();
    await entry.getByTestId('bottom-hantu').click();
    await expect(entry.getByTestId('hantu-icon')).toHaveAttribute('data-selected', '1');
    await entry.getByTestId('bottom-meaning').click();
    await expect(items.first()).toBeVisible();
    await entry.getByTestId('meaning-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(entry.getByTestId('comment-composer')).toBeVisible();
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/hao_bottom.png` });
  });

  await test.step('opening stamps the look-up time of the row', async () => {
    const id = Number((await page.getByTestId('meaning-tab').getAttribute('data-thread-key'))!.slice(4));
    const stamp = await page.evaluate(
      (i) => (window as unknown as W).harness.timestampOf('tb_dict_cnla', i),
      id,
    );
    expect(stamp).toBeGreaterThanOrEqual(start);
  });

  await test.step('a measure word, and a sentence page with three tabs', async () => {
    await page.evaluate(() =>
      (window as unknown as W).harness.mount({
        typeWord: 0,
        queries: [
          [true, '书'],
          [true, '我很好'],
        ],
      }),
    );
    // The second 书 is the common noun (the first is the classic's name).
    await card(page, '书').filter({ hasText: '1. book' }).click();
    await expect(page.getByTestId('item-luong-tu')).toHaveText('Measure word: 本 [běn]');
    await page.getByLabel('Back').click();
    await expect(page.getByTestId('entry-page')).toHaveCount(0);
    await card(page, '我很好，谢谢。').click();
    const entry = page.getByTestId('entry-page');
    await expect(entry.getByTestId('line-word')).toContainText('我很好，谢谢。');
    await expect(entry.getByTestId('line-meaning')).toHaveText('Meaning: I am fine, thank you.');
    await expect(entry.getByTestId('bottom-examples')).toHaveCount(0);
    await entry.getByTestId('bottom-hantu').click();
    await expect(entry.getByTestId('hantu-icon')).toHaveAttribute('data-selected', '1');
    await entry.getByTestId('bottom-meaning').click();
    await expect(entry.getByTestId('meaning-tab')).toHaveAttribute('data-thread-key', /^ecnen\d+$/);
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/sentence_excnla.png` });
  });

  await test.step('traditional script: hits and entry in traditional characters', async () => {
    await page.evaluate(() =>
      (window as unknown as W).harness.mount({ typeWord: 1, queries: [[true, '說話']] }),
    );
    await card(page, '說話').first().click();
    const entry = page.getByTestId('entry-page');
    await expect(entry.getByTestId('entry-title')).toHaveText('說話');
    await expect(entry.getByTestId('meaning-item').first()).toBeVisible();
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/shuohua_traditional.png` });
  });

  await test.step('meaning to Chinese: renderings with pinyin', async () => {
    await page.evaluate(() =>
      (window as unknown as W).harness.mount({ typeWord: 0, queries: [[false, 'good']] }),
    );
    await page.getByTestId('hit-card').first().click();
    const entry = page.getByTestId('entry-page');
    await expect(entry.getByTestId('line-word')).toContainText('good');
    // Commonest first: the key's words are ordered by how common they are.
    await expect(entry.getByTestId('rendering').first()).toHaveText('好');
    await expect(entry.getByTestId('meaning-item').first()).toContainText('[hǎo]');
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/good_lacn.png` });
  });

  await test.step('translated sentence: the title in English, the Chinese version as its meaning', async () => {
    await page.evaluate(() =>
      (window as unknown as W).harness.mount({ typeWord: 0, queries: [[false, 'the weather is very good']] }),
    );
    await page.getByTestId('hit-card').first().click();
    const entry = page.getByTestId('entry-page');
    await expect(entry.getByTestId('entry-title')).toHaveText('The weather is very good today.');
    await expect(entry.getByTestId('line-meaning')).toHaveText('Meaning: 今天天气很好。');
    await expect(entry.getByTestId('meaning-tab')).toHaveAttribute('data-thread-key', /^eencn\d+$/);
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/sentence_exlacn.png` });
  });
});

test('a Vietnamese entry with its antonym, under Vietnamese interface texts', async ({ page }) => {
  test.skip(!existsSync('content/mirelo4_vi.db'), 'content/mirelo4_vi.db is built by npm run build:content');
  test.setTimeout(120_000);
  await openFrame(page, 'mirelo4_vi.db');
  await page.evaluate(() =>
    (window as unknown as W).harness.mount({ locale: 'vi', typeWord: 0, queries: [[true, '好']] }),
  );
  await card(page, '好').first().click({ timeout: 30_000 });
  const entry = page.getByTestId('entry-page');
  await expect(entry.getByTestId('line-pinyin')).toHaveText('Phiên âm: hǎo');
  await expect(entry.getByTestId('meaning-item').first()).toContainText('1. tốt');
  await expect(entry.getByTestId('item-anto')).toHaveText('Trái nghĩa: 坏;');
  await expect(entry.getByTestId('meaning-tab')).toHaveAttribute('data-thread-key', /^cnvi\d+$/);
  await expect(entry.getByTestId('bottom-hantu')).toHaveText('Hán tự');
  await expectNoOverflow(page);
  await page.screenshot({ path: `${kShots}/hao_vi.png` });
});
