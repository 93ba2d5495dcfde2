import { readFileSync } from 'node:fs';
import {
  expect,
  test,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { clockedPhonePage, pauseClock as pauseClockOf } from './helpers/clocked_page';
import { waitForStill } from './helpers/still';

// The character pages on the full English content file, fetched once through the app's own
// download. The stroke animation runs on the page's frame clock, which the tests pause and step
// (Playwright's fake clock drives requestAnimationFrame), so what a frame shows is checked
// exactly, however loaded the machine is.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/character_pages`;
const hao = JSON.parse(readFileSync('node_modules/hanzi-writer-data/好.json', 'utf8')) as {
  medians: [number, number][][];
};

test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let pageErrors: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(240_000);
  ({ context, page, pageErrors } = await clockedPhonePage());
  cdp = await context.newCDPSession(page);
});

test.afterAll(async () => {
  await context?.close();
});

test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

const pauseClock = () => pauseClockOf(page);

async function pushNamed(name: string) {
  await page.evaluate((n) => void window.__mireloNavigatorKey!.currentState!.pushNamed(n), name);
}

async function back(to: Locator) {
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(to).toBeVisible();
  await waitForStill(page);
}

const list = () => page.getByTestId('search-hantu-screen');
const detail = () => page.getByTestId('detail-hantu-screen').last();
const animator = () => detail().getByTestId('stroke-order-animator');

async function chooseFilter(name: string) {
  await list().getByTestId('hantu-filter').click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function searchList(text: string) {
  const box = list().getByRole('textbox');
  await box.fill(text);
  await expect(list().getByTestId('hantu-card').first()).toHaveAttribute('data-word', text, {
    timeout: 10_000,
  });
}

async function openFromList(word: string) {
  await list().locator(`[data-testid="hantu-card"][data-word="${word}"]`).getByTestId('card-word').click();
  await expect(detail().getByTestId('hantu-word')).toHaveText(word);
  await waitForStill(page);
}

async function tab(name: string, root: Locator = detail()) {
  await root.getByTestId(`hantu-tab-${name}`).click();
}

/** The stroke view's state as its attributes show it. */
async function strokeState() {
  return animator().evaluate((svg) => ({
    current: Number(svg.getAttribute('data-current-stroke')),
    n: Number(svg.getAttribute('data-n-strokes')),
    animating: svg.getAttribute('data-animating') === '1',
    quizzing: svg.getAttribute('data-quizzing') === '1',
    full: svg.querySelectorAll('path[data-fill="full"]').length,
    growing: [...svg.querySelectorAll('path[data-fill="growing"]')].filter(
      (p) => (p.getAttribute('d') ?? '') !== '',
    ).length,
    hint: svg.getAttribute('data-hint') === '1',
  }));
}

test('the list filters by each HSK level and shows the hint without a filter', async () => {
  await pushNamed('/hantuScreen');
  await expect(list().getByTestId('hantu-hint')).toBeVisible();
  for (const level of ['HSK1', 'HSK2', 'HSK3', 'HSK4', 'HSK5', 'HSK6']) {
    await chooseFilter(level);
    const rows = list().getByTestId('hantu-list');
    await expect(rows).toBeVisible({ timeout: 30_000 });
    expect(Number(await rows.getAttribute('data-count'))).toBeGreaterThan(0);
    const levels = await rows.getByTestId('card-hsk').allTextContents();
    expect(new Set(levels)).toEqual(new Set([level]));
  }
  await page.screenshot({ path: `${shots}/01-hsk6.png` });
  await chooseFilter('All');
  await expect(list().getByTestId('hantu-hint')).toBeVisible();
});

test('好 from the list opens its page on the stroke tab, the whole character drawn', async () => {
  await searchList('好');
  await openFromList('好');
  await expect(detail().getByTestId('hantu-pinyin')).toHaveText('[hǎo,hào]');
  await expect(animator()).toBeVisible();
  expect(await strokeState()).toMatchObject({ n: 6, current: 6, animating: false, full: 6 });
  await page.screenshot({ path: `${shots}/02-stroke-tab.png` });
});

test('the stroke tab plays six strokes in order on the frame clock, then steps back and forth', async () => {
  await pauseClock();
  await detail().getByTestId('draw-play').click();
  const seen: number[] = [];
  let s = await strokeState();
  expect(s).toMatchObject({ animating: true, current: 0, full: 0 });
  for (let i = 0; i < 200 && s.animating; i++) {
    await page.clock.runFor(100);
    s = await strokeState();
    if (seen.at(-1) !== s.current) seen.push(s.current);
    // Strokes before the current one are drawn whole; the current one grows.
    expect(s.full).toBe(s.current);
    if (i === 2) await page.screenshot({ path: `${shots}/03-playing.png` });
  }
  expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(s).toMatchObject({ animating: false, current: 6, full: 6 });
  const step = async (button: string, current: number) => {
    await detail().getByTestId(button).click();
    await expect.poll(async () => (await strokeState()).current).toBe(current);
    expect((await strokeState()).full).toBe(current);
  };
  await step('draw-next', 1);
  await step('draw-previous', 0);
  await step('draw-previous', 0);
  await step('draw-next', 1);
  await step('draw-next', 2);
  await page.clock.resume();
});

/** Where a point of the stroke data lies on the screen. */
async function screenPoint(x: number, y: number) {
  const box = (await animator().boundingBox())!;
  const scale = Math.min(box.width, box.height) / 1024;
  const left = box.x + (box.width - 1024 * scale) / 2;
  const top = box.y + (box.height - 1024 * scale) / 2;
  return { x: left + x * scale, y: top + (900 - y) * scale };
}

async function mouseStroke(median: [number, number][]) {
  const pts = await Promise.all(median.map(([x, y]) => screenPoint(x, y)));
  await page.mouse.move(pts[0].x, pts[0].y);
  await page.mouse.down();
  for (const p of pts.slice(1)) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

async function touchStroke(median: [number, number][]) {
  const pts = await Promise.all(median.map(([x, y]) => screenPoint(x, y)));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', pts[0]);
  for (let i = 1; i < pts.length; i++) {
    for (let k = 1; k <= 4; k++) {
      const a = pts[i - 1];
      const b = pts[i];
      await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / 4, y: a.y + ((b.y - a.y) * k) / 4 });
    }
  }
  await touch('touchEnd');
}

test('the writing quiz: a reversed stroke is a mistake, the hint plays at the third, every median completes it', async () => {
  await detail().getByTestId('draw-quiz').click();
  await expect.poll(async () => (await strokeState()).quizzing).toBe(true);
  await expect(detail().getByTestId('draw-play')).toBeDisabled();
  await pauseClock();
  const reversed = [...hao.medians[0]].reverse();
  for (let miss = 1; miss <= 3; miss++) {
    await mouseStroke(reversed);
    await page.clock.runFor(50);
    const s = await strokeState();
    expect(s.current).toBe(0);
    expect(s.hint).toBe(miss >= 3);
  }
  await page.screenshot({ path: `${shots}/04-hint.png` });
  await page.clock.runFor(600);
  expect((await strokeState()).hint).toBe(false);
  // The first stroke by touch, the others with the mouse.
  await touchStroke(hao.medians[0]);
  await expect.poll(async () => (await strokeState()).current).toBe(1);
  for (let k = 1; k < 6; k++) {
    await mouseStroke(hao.medians[k]);
    await expect.poll(async () => (await strokeState()).current).toBe(k + 1);
  }
  await expect(page.getByText('Quiz finished: 3 mistakes')).toBeVisible();
  expect(await strokeState()).toMatchObject({ quizzing: false, current: 6, full: 6 });
  expect(await animator().locator('path[data-user-stroke]').count()).toBe(6);
  await page.screenshot({ path: `${shots}/05-quiz-done.png` });
  await page.clock.resume();
  await expect(page.getByText('Quiz finished: 3 mistakes')).toHaveCount(0, { timeout: 10_000 });
});

test('the decomposition tree of 好 shows 女 and 子, and a node opens the look-up dialog', async () => {
  await tab('phantach');
  const nodes = detail().getByTestId('tree-node');
  await expect(nodes.first()).toBeVisible({ timeout: 10_000 });
  expect(await nodes.evaluateAll((gs) => gs.map((g) => g.getAttribute('data-word')))).toEqual([
    '好',
    '女',
    '子',
  ]);
  await page.screenshot({ path: `${shots}/06-tree.png` });
  await nodes.nth(2).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('子');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('the meaning tab edits the note, the forms tab is empty, and the compound and mnemonic tabs show', async () => {
  await tab('meaning');
  const meaning = detail().getByTestId('tab-meaning');
  await expect(meaning.getByTestId('line-comp')).toContainText('女,子');
  await meaning.getByTestId('edit-note').click();
  await page.getByTestId('note-field').fill('woman and child');
  await page.getByTestId('note-ok').click();
  await expect(meaning.getByTestId('note-text')).toHaveText('woman and child');
  await expect(page.getByTestId('note-dialog')).toHaveCount(0);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/07-meaning.png` });
  await tab('tuhinh');
  await expect(detail().getByTestId('tab-forms').getByTestId('empty-widget')).toBeVisible();
  for (const [later, shown] of [
    ['tughep', 'tughep-study'],
    ['lientuong', 'tab-lientuong'],
  ]) {
    await tab(later);
    await expect(detail().locator(`[data-hantu-tab="${later}"]`).getByTestId(shown)).toBeVisible();
  }
});

test('a favourite set on the page shows in the list after back, with the note', async () => {
  await detail().getByTestId('favourite-button').click();
  await expect(detail().getByTestId('favourite-button')).toHaveAttribute('aria-pressed', 'true');
  await back(list());
  const row = list().locator('[data-testid="hantu-card"][data-word="好"]');
  await expect(row.getByTestId('card-favourite')).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('card-note')).toHaveText('woman and child');
  await chooseFilter('Love');
  await expect(list().getByTestId('hantu-card')).toHaveCount(1);
  await expect(list().getByTestId('hantu-card')).toHaveAttribute('data-word', '好');
  await page.screenshot({ path: `${shots}/08-favourites.png` });
  // Un-starred under "Love", the row goes at once.
  await list().getByTestId('card-favourite').click();
  await expect(list().getByTestId('empty-widget')).toBeVisible();
});

test('the draw settings and the last tab hold across a reload', async () => {
  await chooseFilter('All');
  await expect(list().getByTestId('hantu-card').first()).toHaveAttribute('data-word', '好');
  await openFromList('好');
  await expect(detail().getByTestId('hantu-tab-lientuong')).toHaveAttribute('aria-selected', 'true');
  await tab('draw');
  await detail().getByTestId('toggle-border').click();
  await expect(detail().getByTestId('toggle-border')).toHaveAttribute('aria-pressed', 'false');
  await detail().getByTestId('draw-settings').click();
  const sheet = page.getByTestId('setting-draw-sheet');
  await sheet.getByTestId('setting-speed').getByRole('button', { name: 'More' }).click();
  await expect(sheet.getByTestId('setting-speed').getByTestId('value')).toHaveText('6');
  await sheet.getByTestId('setting-hint').getByRole('button', { name: 'Less' }).click();
  await expect(sheet.getByTestId('setting-hint').getByTestId('value')).toHaveText('2');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/09-settings.png` });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await pushNamed('/hantuScreen');
  await searchList('好');
  await openFromList('好');
  await expect(detail().getByTestId('hantu-tab-draw')).toHaveAttribute('aria-selected', 'true');
  await expect(detail().getByTestId('toggle-border')).toHaveAttribute('aria-pressed', 'false');
  expect(await animator().locator('path[fill="none"][stroke]').count()).toBe(0);
  await detail().getByTestId('draw-settings').click();
  await expect(sheet.getByTestId('setting-speed').getByTestId('value')).toHaveText('6');
  await expect(sheet.getByTestId('setting-hint').getByTestId('value')).toHaveText('2');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Back to the defaults for the tests after this one.
  await detail().getByTestId('toggle-border').click();
  await expect(detail().getByTestId('toggle-border')).toHaveAttribute('aria-pressed', 'true');
  await back(list());
});

test('the characters tab of 你好 shows a chip per character, and every tab works for each', async () => {
  await pushNamed('/dictionaryScreen');
  const search = page.getByTestId('tab-tracuu');
  await search.getByRole('textbox').fill('你好');
  const hit = search
    .getByTestId('hit-card')
    .filter({ has: page.getByTestId('hit-word').getByText('你好', { exact: true }) })
    .first();
  await hit.click({ timeout: 15_000 });
  const entry = page.getByTestId('entry-page');
  await expect(entry.getByTestId('entry-title')).toHaveText('你好');
  await waitForStill(page);
  await entry.getByTestId('bottom-hantu').click();
  const chips = entry.getByTestId('hantu-chip');
  await expect(chips).toHaveCount(2);
  expect(await chips.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-char')))).toEqual(['你', '好']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  const body = entry.getByTestId('hantu-body');
  const expectations: [string, string][] = [
    ['draw', 'stroke-order-animator'],
    ['phantach', 'tree-node'],
    ['tughep', 'tughep-study'],
    ['lientuong', 'tab-lientuong'],
    ['meaning', 'tab-meaning'],
    ['tuhinh', 'empty-widget'],
  ];
  for (const [i, char] of ['你', '好'].entries()) {
    await chips.nth(i).click();
    await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(1 - i)).toHaveAttribute('aria-pressed', 'false');
    for (const [name, shown] of expectations) {
      await tab(name, body);
      await expect(body.locator(`[data-hantu-tab="${name}"]`).getByTestId(shown).first()).toBeVisible({
        timeout: 10_000,
      });
    }
    await expect(body.getByTestId('line-word')).toContainText(char);
    if (i === 0) {
      await tab('draw', body);
      await waitForStill(page);
      await page.screenshot({ path: `${shots}/10-entry-characters.png` });
    }
  }
  // A note written on a chip's body is still there after another chip and back.
  await tab('meaning', body);
  await body.getByTestId('edit-note').click();
  await page.getByTestId('note-field').fill('good');
  await page.getByTestId('note-ok').click();
  await expect(body.getByTestId('note-text')).toHaveText('good');
  await chips.nth(0).click();
  await expect(body.getByTestId('line-word')).toContainText('你');
  await chips.nth(1).click();
  await expect(body.getByTestId('note-text')).toHaveText('good');
});
