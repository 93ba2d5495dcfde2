import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './helpers/first_download';

// The word a learner means comes first: the look-up tab on the full English content file, typed
// the ways learners type, in both directions and both scripts; and offline sentence searches.

const shots = '.tmp/search-ranking-shots';

test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;

const tab = () => page.getByTestId('tab-tracuu');
const box = () => tab().getByRole('textbox');
const hitWords = () => tab().getByTestId('hit-word');
const direction = () => page.getByTestId('direction-button');

const handedOver = () =>
  page.evaluate(() => performance.getEntriesByName('dict-search:fetch', 'mark').length);

/** Replaces the box text as one edit and waits until its result has replaced the loading view. */
async function search(text: string): Promise<void> {
  const before = await handedOver();
  await box().fill(text);
  await expect.poll(handedOver, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(tab().getByTestId('loading-widget')).toHaveCount(0, { timeout: 10_000 });
}

async function openDictionary(): Promise<void> {
  await expect(page.getByTestId('dict-search-screen')).toHaveCount(0);
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  await expect(tab().getByTestId('search-hint')).toBeVisible({ timeout: 10_000 });
}

async function leaveDictionary(): Promise<void> {
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function lookUpSide(chinese: boolean): Promise<void> {
  const want = chinese ? 'CN-EN' : 'EN-CN';
  if (!(await direction().textContent())?.includes(want)) await direction().click();
  await expect(direction()).toContainText(want);
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  context = await newPhoneContext();
  page = await context.newPage();
  await page.addInitScript(() => (window.__mireloTestHooks = true));
  await downloadToHome(page);
  await openDictionary();
});

test.afterAll(async () => {
  await context?.close();
});

test.describe('the word a learner means comes first', () => {
  for (const [typed, first] of [
    ['shi', '是'],
    ['ma ma', '妈妈'],
    ['shi hou', '时候'],
    ['mai3', '买'],
    ['mai4', '卖'],
    ['lv3 you2', '旅游'],
    ['nǐ hǎo', '你好'],
    ['那', '那'],
  ]) {
    test(`${typed} gives ${first}`, async () => {
      await lookUpSide(true);
      await search(typed);
      await expect(hitWords().first()).toHaveText(first);
      if (typed === '那') await expect(tab().getByTestId('hit-content').first()).not.toContainText('surname');
      if (typed === 'ma ma' || typed === 'lv3 you2')
        await page.screenshot({ path: `${shots}/${typed.replace(/ /g, '-')}.png` });
    });
  }
});

test('an English word shows its commonest renderings on the first card, "to " or not', async () => {
  await lookUpSide(false);
  for (const [typed, key, word] of [
    ['school', 'school', '学校'],
    ['to eat', 'eat', '吃'],
  ]) {
    await search(typed);
    await expect(hitWords().first()).toHaveText(key);
    await expect(tab().getByTestId('hit-content').first()).toContainText(word);
  }
  await page.screenshot({ path: `${shots}/to-eat.png` });
  await lookUpSide(true);
});

test('in traditional script a headword the converter does not reach is found as typed', async () => {
  await page.evaluate(() => window.__mireloAppProviders!()!.setting.changeTypeWord(1));
  try {
    await search('著急');
    await expect(hitWords().first()).toHaveText('着急');
    await expect(tab().getByTestId('hit-pinyin').first()).toHaveText('[zháo jí]');
    await page.screenshot({ path: `${shots}/traditional.png` });
  } finally {
    await page.evaluate(() => window.__mireloAppProviders!()!.setting.changeTypeWord(0));
  }
});

test('a radical form and a character beyond the basic block are searched as characters', async () => {
  await search('⼈hao');
  await expect(hitWords().first()).toHaveText('人');
  await search('𫗦子');
  await expect(hitWords().first()).toHaveText('𫗦子');
});

test('a pasted page is searched by its first characters, and the view says so', async () => {
  await search('我爱你'.repeat(3400));
  await expect(tab().getByTestId('search-cut-notice')).toContainText(
    'Only the first 200 characters were looked up.',
  );
  await expect(tab().getByTestId('search-cut-notice')).toBeVisible();
  await expect(hitWords()).toHaveText(['我', '爱', '你', '你']);
  await page.screenshot({ path: `${shots}/pasted-page.png` });
});

test('offline, sentence searches find their words though nothing was converted before', async () => {
  await leaveDictionary();
  // A fresh start of the app on the same profile (the file stays; one page at a time holds it):
  // the script dictionaries load after its first screen.
  await page.close();
  const fresh = await context.newPage();
  const scripts: string[] = [];
  fresh.on('requestfinished', (r) => scripts.push(r.url()));
  await fresh.addInitScript(() => (window.__mireloTestHooks = true));
  await fresh.goto('/');
  await expect(fresh.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => scripts.filter((u) => /(t2cn|cn2t)[^/]*\.js/.test(u)).length).toBe(2);
  page = fresh;
  await openDictionary();
  // The connection goes before the first search; nothing was converted yet.
  await context.setOffline(true);
  try {
    await search('我爱你！');
    await expect(hitWords()).toHaveText(['我', '爱', '你', '你']);
    await search('ni hao xyzzy');
    await expect(tab().getByTestId('sentence-hits')).toBeVisible();
    // A long list is drawn a chunk per frame: 好 comes after every "ni" hit.
    await expect.poll(() => hitWords().allTextContents()).toEqual(expect.arrayContaining(['你', '好']));
    await expect(tab().getByTestId('empty-widget')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/offline-latin.png` });
  } finally {
    await context.setOffline(false);
  }
});
