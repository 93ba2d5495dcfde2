/*
 * Walks one browser page through the life of a notebook: creating it, filing entries, adding words
 * in the editor, studying them in the viewer, then the entry's example and picture tabs. The tests
 * share the context and page opened in beforeAll, and each takes over the screen and data the one
 * before left behind, so their order is part of the scenario. Small helpers do the moves and wait
 * for the resulting screen before they return. Timed playback is checked on a paused clock that
 * the test advances itself.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { pushNamed } from './helpers/app_nav';
import { openOnHome } from './helpers/home_session';
import { standIn } from './helpers/stand_in';
import { waitForStill } from './helpers/still';
import { PICTURE_HOST } from '../../devserver/notebook_pictures';

// Notebooks on the full English content file: made from the dictionary's notebook tab, filled
// from entry pages and the editor, studied in the viewer. One page throughout, as a user would.

const shots = '.tmp/notebook-shots';

// Serial mode keeps the order and skips the rest after a failure. The editor test begins in the
// editor the first test left open, and the viewer test counts on the 10 words added there.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

/**
 * These are functions because page is assigned in beforeAll; a locator built while the module
 * loads would find it undefined.
 */
const tab = () => page.getByTestId('tab-tracuu');
const topPage = () => page.locator('[data-page-id]').last();
/**
 * Scoped to the top page, since pages lower in the stack stay in the DOM.
 */
const viewer = () => topPage().getByTestId('mode-viewer');

/** A screenshot once nothing moves (not while the clock is paused: the wait counts frames). */
async function shot(name: string): Promise<void> {
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Pops through the navigator instead of the browser's history. The caller names what must show
 * afterwards, and that is the sign that the pop has worked.
 */
async function back(to: Locator): Promise<void> {
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(to).toBeVisible();
}

/**
 * Needs the dictionary's look-up tab on display, because the search box is sought inside it.
 */
async function openEntry(word: string): Promise<void> {
  const box = tab().getByRole('textbox');
  await box.fill(word);
  // The exact match keeps a search for 好 from opening the card of 你好; first() settles the case of
  // several cards with the same word.
  const hit = tab()
    .getByTestId('hit-card')
    .filter({ has: page.getByTestId('hit-word').getByText(word, { exact: true }) });
  await hit.first().click();
  await expect(topPage().getByTestId('entry-page')).toBeVisible();
  // Attached, not visible: for a word in no notebook this element is empty, and an element without
  // a box does not count as visible.
  await expect(topPage().getByTestId('so-tay-names')).toBeAttached({ timeout: 10_000 });
}

/** Ticks or unticks the notebooks in the entry's checklist, then confirms. */
async function fileIn(ticks: Record<string, boolean>): Promise<void> {
  await topPage().getByRole('button', { name: 'Add to a notebook' }).click();
  const list = page.getByTestId('notebook-checklist');
  await expect(list).toBeVisible();
  // The values are target states, not toggles: setChecked does nothing to a box already in that
  // state, and notebooks not named here keep theirs.
  for (const [title, on] of Object.entries(ticks))
    await list.getByLabel(title, { exact: true }).setChecked(on);
  await list.getByRole('button', { name: 'Done' }).click();
  await expect(list).toHaveCount(0);
}

/**
 * Pushes a fresh handbook list and opens the notebook over it, so that back() from the notebook
 * lands on that list.
 */
async function openNotebook(title: string): Promise<void> {
  await pushNamed(page, '/sotayTitleScreen');
  const list = topPage().getByTestId('sotay-title-list');
  await list.getByTestId('sotay-title').getByText(title, { exact: true }).click();
  await expect(topPage().getByTestId('sotay-other-screen')).toBeVisible();
}

async function addWord(word: string, pinyin = ''): Promise<void> {
  await topPage().getByRole('button', { name: 'Add a word' }).click();
  const form = page.getByTestId('edit-add-page');
  await expect(form).toBeVisible();
  await form.getByLabel('Word').fill(word);
  await form.getByLabel('Pinyin').fill(pinyin);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  // Text filters match substrings, so a word may be found in more than one card; first() keeps the
  // visibility check to a single element.
  await expect(page.getByTestId('edit-card').filter({ hasText: word.toLowerCase() }).first()).toBeVisible();
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ context, page, pageErrors } = await openOnHome(async (p, ctx) => {
    // The search page names its drawn pictures under an https host; the stand-in draws them.
    const { origin } = standIn(p.request);
    await ctx.route(`${PICTURE_HOST}/**`, async (route) => {
      const url = new URL(route.request().url());
      await route.fulfill({ response: await p.request.get(`${origin}${url.pathname}${url.search}`) });
    });
    // Timers run as usual until a test pauses them.
    await p.clock.install();
  }));
});

test.afterAll(async () => {
  // If beforeAll failed early, context is still undefined; the optional call keeps this hook from
  // adding a second error.
  await context?.close();
});

test('a notebook made in the notebook tab files 你好 from its entry page; unfiling 好 leaves it', async () => {
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  await page.getByRole('button', { name: 'Notebook', exact: true }).click();
  const notebooks = page.getByTestId('sotay-title-content');
  await expect(notebooks.getByTestId('sotay-title').first()).toBeVisible({ timeout: 10_000 });
  await notebooks.getByRole('button', { name: 'Add a notebook' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('My words');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
  // A new notebook goes to the head of the list, which is why first() finds it.
  await expect(notebooks.getByTestId('sotay-title').first()).toHaveText('My words');
  await shot('01-notebook-tab');

  await page.getByRole('button', { name: 'Look up', exact: true }).click();
  await openEntry('你好');
  await expect(topPage().getByTestId('so-tay-names')).toHaveText('');
  await fileIn({ 'My words': true });
  // The separator stands before the name even when there is a single notebook.
  await expect(topPage().getByTestId('so-tay-names')).toHaveText(' | My words');
  await shot('02-entry-filed');
  await back(page.getByTestId('dict-search-screen'));

  await openEntry('好');
  await fileIn({ 'My words': true });
  await expect(topPage().getByTestId('so-tay-names')).toHaveText(' | My words');
  // Files and unfiles 好 in the same notebook, then reopens 你好: taking out one word must not
  // disturb another whose text contains it.
  await fileIn({ 'My words': false });
  await expect(topPage().getByTestId('so-tay-names')).toHaveText('');
  await back(page.getByTestId('dict-search-screen'));
  await openEntry('你好');
  await expect(topPage().getByTestId('so-tay-names')).toHaveText(' | My words');

  await openNotebook('My words');
  await expect(viewer().getByTestId('viewer-row')).toHaveCount(1);
  await shot('02b-viewer-one');
  // Switches from the viewer to the editor and stays there; the next test adds its words on this
  // screen.
  await topPage().getByTestId('mode-toggle').click();
  await expect(page.getByTestId('edit-card')).toHaveCount(1);
  await expect(page.getByTestId('edit-card')).toHaveAttribute('data-word', '你好');
});

test('the editor adds words, an empty reading included; notebooks are renamed and deleted', async () => {
  await addWord('Hello');
  // Seven words with the default empty pinyin. With 你好, hello and 谢谢 that makes the 10 cards
  // expected below.
  for (const w of ['学习', '学生', '老师', '朋友', '中国', '北京', '喜欢']) await addWord(w);
  await addWord('谢谢', 'xièxie');
  await expect(page.getByTestId('edit-card')).toHaveCount(10);
  // New words are appended: 你好 holds index 0 and the first addition index 1. It was typed as
  // 'Hello' and is kept in lower case.
  await expect(page.getByTestId('edit-card').nth(1)).toHaveAttribute('data-word', 'hello');
  await shot('03-editor');

  await back(topPage().getByTestId('sotay-title-screen'));
  const list = topPage().getByTestId('sotay-title-list');
  // Favourites cannot be deleted.
  const favourites = list.getByTestId('sotay-title-card').filter({ hasText: 'Favourites' });
  await favourites.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('The favourites list cannot be deleted.')).toBeVisible();
  // The message alone would not prove the refusal; the card must still be there.
  await expect(favourites).toHaveCount(1);

  await topPage().getByTestId('sotay-title-content').getByRole('button', { name: 'Add a notebook' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Spare');
  await page.getByRole('dialog').getByRole('button', { name: 'Create' }).click();
  // The card's text is digits followed by the title. Accepting both titles lets one locator follow
  // the card through the rename, and the anchors keep out other cards whose text merely contains
  // either word.
  const spare = () => list.getByTestId('sotay-title-card').filter({ hasText: /^\d+(Spare|Extra)$/ });
  await expect(spare()).toHaveCount(1);
  await spare().getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Extra');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(spare().getByTestId('sotay-title')).toHaveText('Extra');
  await spare().getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(spare()).toHaveCount(0);
  await expect(list.getByTestId('sotay-title').first()).toHaveText('My words');
  await shot('04-handbook-list');
});

// Follows one index through list mode, flash cards, leaving and a reload. data-index counts from
// 0, so it is one less than the entry's number.
test('the viewer: list auto-run wraps, flash cards turn on time, the place and settings are kept', async () => {
  await list('My words');
  await expect(viewer().getByTestId('viewer-row')).toHaveCount(10);
  // This browser has no Chinese voice: auto-speak off, or each move asks to install one.
  await viewer().getByRole('button', { name: 'Display settings' }).click();
  const sheet = page.getByTestId('viewer-settings');
  await sheet.getByRole('switch', { name: 'Speak each word' }).click();
  await expect(sheet.getByRole('switch', { name: 'Speak each word' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  const next = viewer().getByRole('button', { name: 'Next', exact: true });
  // Four moves from index 0 end on index 4, the fifth entry, where the auto-run starts.
  for (let i = 0; i < 4; i++) await next.click();
  await expect(viewer()).toHaveAttribute('data-index', '4');
  await expect(viewer().locator('[data-highlighted="true"]')).toHaveAttribute('data-index', '4');
  await shot('05-list');

  // List auto-run from entry 5 of 10: 6 at once, then one every 3 s, past 10 on to 1.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await viewer().getByRole('button', { name: 'Play', exact: true }).click();
  await expect(viewer()).toHaveAttribute('data-index', '5');
  // Play has already moved to index 5. Five ticks of 3 s give 6, 7, 8, 9 and then 0, the wrap from
  // the last entry to the first.
  for (const expected of ['6', '7', '8', '9', '0']) {
    await page.clock.runFor(3000);
    await expect(viewer()).toHaveAttribute('data-index', expected);
  }
  await viewer().getByRole('button', { name: 'Pause', exact: true }).click();
  // Time must flow again before the next shot(), whose wait counts frames.
  await page.clock.resume();

  // Flash cards, 3 s before and 3 s after the turn.
  await viewer().getByRole('button', { name: 'Display settings' }).click();
  await sheet.getByRole('button', { name: 'FlashCard' }).click();
  await expect(sheet.getByTestId('delay-timeBeforeFlipDelay')).toContainText('3');
  await expect(sheet.getByTestId('delay-timeAfterFlipDelay')).toContainText('3');
  await shot('06-settings');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Flash cards start on their back, so the turn checked below goes from back to front.
  await expect(viewer().getByTestId('card-back')).toBeVisible();

  // Picks the turning element that holds the given side; its data-angle and aria-hidden tell which
  // side is showing.
  const face = (id: string) =>
    viewer()
      .locator('[data-angle]')
      .filter({ has: page.getByTestId(id) });
  // The time is read in the page because its clock is the installed one. pauseAt can only go
  // forward, and the extra second covers what passes between the reading and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await viewer().getByRole('button', { name: 'Play', exact: true }).click();
  // Play moves on from index 0 at once, and 200 ms is enough to get past the 100 ms in which no
  // card is shown.
  await page.clock.runFor(200);
  await expect(viewer().getByTestId('viewer-card')).toHaveAttribute('data-index', '1');
  await expect(face('card-back')).toHaveAttribute('aria-hidden', 'false');
  // Now 2800 ms after play, just short of the 3 s turn, so the back must still show.
  await page.clock.runFor(2600);
  await expect(face('card-back')).toHaveAttribute('aria-hidden', 'false');
  // At 3800 ms the turn has started and finished: the front lies flat at angle 0.
  await page.clock.runFor(1000);
  await expect(face('card-front')).toHaveAttribute('data-angle', '0.000');
  await expect(face('card-back')).toHaveAttribute('aria-hidden', 'true');
  // Taken directly and not through shot(), which would wait for frames while the clock is paused.
  await page.screenshot({ path: `${shots}/07-flash-front.png` });
  // At 5800 ms the card has not yet had its 3 s after the turn, so index 1 stays.
  await page.clock.runFor(2000);
  await expect(viewer().getByTestId('viewer-card')).toHaveAttribute('data-index', '1');
  // The next card 6 s after the play button, in after the area's 100 ms without a card.
  await page.clock.runFor(300);
  // 6100 ms in total: the 6 s cycle plus the 100 ms gap. The new card must come in on its back
  // again, not keep the side of the one before.
  await expect(viewer().getByTestId('viewer-card')).toHaveAttribute('data-index', '2');
  await expect(face('card-back')).toHaveAttribute('aria-hidden', 'false');
  await viewer().getByRole('button', { name: 'Pause', exact: true }).click();
  await page.clock.resume();
  await shot('07b-flash-card');

  // Left on entry 7, opened again on entry 7, in the same mode.
  for (let i = 0; i < 4; i++) {
    // Starting from index 2 the clicks give 3, 4, 5 and 6. Waiting for the card after each click
    // keeps the next one from landing during the change.
    await next.click();
    await expect(viewer().getByTestId('viewer-card')).toHaveAttribute('data-index', String(3 + i));
  }
  await back(topPage().getByTestId('sotay-title-screen'));
  // back() has just uncovered the handbook list, so it is used as it stands instead of pushing a
  // second one.
  await list('My words', false);
  await expect(viewer()).toHaveAttribute('data-index', '6');
  // The position on the card counts from 1, so index 6 reads 7/10.
  await expect(viewer().getByTestId('card-back').getByTestId('card-position')).toHaveText('7/10');
  await shot('08-flash-back');

  // A reload discards everything held in the page's memory, so the place and mode found afterwards
  // must have been stored.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await openNotebook('My words');
  await expect(viewer()).toHaveAttribute('data-mode', '2');
  await expect(viewer()).toHaveAttribute('data-index', '6');
  // Nothing here empties this list between tests, so errors recorded during the earlier tests fail
  // this check too.
  expect(pageErrors).toEqual([]);
});

test('the examples tab lists offline and online sentences; the images tab the found pictures', async () => {
  // The previous test ended in the viewer; openEntry needs the dictionary's search box on top.
  await pushNamed(page, '/dictionaryScreen');
  await openEntry('你好');
  await topPage().getByRole('button', { name: 'Examples' }).click();
  const examples = topPage().getByTestId('tab-examples');
  await expect(examples.getByTestId('example-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(examples.getByTestId('example-card').first()).toContainText('你好');
  await shot('09-examples-offline');
  await examples.getByRole('tab', { name: 'Online examples' }).click();
  await expect(examples.getByTestId('example-card').filter({ hasText: 'Hello, teacher!' })).toBeVisible();
  await shot('10-examples-online');

  await topPage().getByRole('button', { name: 'Images' }).click();
  const pictures = topPage().getByTestId('tab-images').getByTestId('net-picture');
  // Six on the page, the first two of which are left out.
  await expect(pictures).toHaveCount(4);
  await expect(pictures.first()).toHaveAttribute('data-state', 'done');
  await expect(pictures.first().locator('img')).toHaveAttribute('referrerpolicy', 'no-referrer');
  await shot('11-images');
  // Returns to the search page, where the offline part opens the same entry again.
  await back(page.getByTestId('dict-search-screen'));

  // Offline, the entry itself must still open, while its picture tab falls back to the empty
  // state.
  await context.setOffline(true);
  await openEntry('你好');
  await topPage().getByRole('button', { name: 'Images' }).click();
  await expect(topPage().getByTestId('empty-widget')).toBeVisible();
  // The context is shared, so the network is switched back on for whatever uses it next.
  await context.setOffline(false);
});

/** Opens the notebook from the handbook list standing on top (or pushed anew). */
async function list(title: string, push = true): Promise<void> {
  if (push) {
    await openNotebook(title);
    return;
  }
  // Needs the list to be the top page already, as it is right after back() from a notebook.
  await topPage()
    .getByTestId('sotay-title-list')
    .getByTestId('sotay-title')
    .getByText(title, { exact: true })
    .click();
  await expect(topPage().getByTestId('sotay-other-screen')).toBeVisible();
}
