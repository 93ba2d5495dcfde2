/*
 * Steps one page with a fake clock through the compound-word study of 好 and then through the
 * mnemonic cards. The page, the chosen mode, the slide delay and the current card carry over from
 * test to test, so the order matters. Speech goes into `window.__compoundSpeech`, filled by a
 * script installed before the app loads, and the tests read it back through `speech`. Tests that
 * measure time wait for the page to be still, pause the clock, advance it by hand and resume it
 * for the next test.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { pushNamed } from './helpers/app_nav';
import { clockedPhonePage, pauseClock as pauseClockOf } from './helpers/clocked_page';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The compound-word study of a character and the mnemonic cards, on the full English content
// file. Time is Playwright's fake clock: the automatic run, the card pauses and the flip are
// stepped exactly. Speech is recorded: every sound the app starts and every device utterance.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/compounds_mnemonics`;

declare global {
  interface Window {
    /**
     * Optional, because it exists only once the init script in `beforeAll` has run.
     */
    __compoundSpeech?: string[];
  }
}

// In order and in one worker: the slide delay set in one test, for example, is read back after the
// reload in another.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The round brackets are needed, since a statement that opens with a curly bracket would be read
  // as a block. The three values go into the shared variables above.
  ({ context, page, pageErrors } = await clockedPhonePage(() => {
    window.__compoundSpeech = [];
    // The browser's own `play` is kept and called with the same element, so sounds still start and
    // the app gets its promise back. The wrapper only notes the source first.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__compoundSpeech!.push(this.src);
      return play.call(this);
    };
    // `speechSynthesis` is a read-only property of the window, so it is redefined, as a plain
    // assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        // One local Chinese voice, so that an app looking for a voice in that language finds one
        // whatever the machine has installed.
        getVoices: () => [{ lang: 'zh-CN', name: 'zh', voiceURI: 'zh', localService: true, default: false }],
        // Only notes the text and fires no events, so an utterance never reports its end. The
        // prefix tells device speech from the addresses that `play` records.
        speak: (u: SpeechSynthesisUtterance) => window.__compoundSpeech!.push(`voice:${u.text}`),
        cancel: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
  }));
});

test.afterAll(async () => {
  await context?.close();
});

test.afterEach(() => {
  // Runs after each test, so an uncaught page error is reported with the test during which it
  // first came up.
  expect(pageErrors).toEqual([]);
});

/**
 * The last one in the document, which is the page opened most recently. The page of 好 can still
 * lie under the mnemonic screen when the final test opens the page of 家.
 */
const detail = () => page.getByTestId('detail-hantu-screen').last();
const study = () => detail().getByTestId('tughep-study');
const sheet = () => page.getByTestId('tughep-setting-sheet');
/**
 * Gives a copy from the page, so a list read earlier does not grow while the test goes on.
 */
const speech = () => page.evaluate(() => window.__compoundSpeech!.slice());

const pauseClock = () => pauseClockOf(page);

/** Opens the page of 好 from the character list on its compound-word tab. */
async function openHao() {
  await pushNamed(page, '/hantuScreen');
  const list = page.getByTestId('search-hantu-screen');
  await list.getByRole('textbox').fill('好');
  // Picked by its exact word, because a search for 好 can also list other characters.
  const row = list.locator('[data-testid="hantu-card"][data-word="好"]');
  await row.getByTestId('card-word').click({ timeout: 15_000 });
  await expect(detail().getByTestId('hantu-word')).toHaveText('好');
  await detail().getByTestId('hantu-tab-tughep').click();
  await expect(study()).toBeVisible({ timeout: 15_000 });
  await waitForStill(page);
}

/**
 * Leaves the sheet open, so that a test can look at the settings of the chosen mode. The caller
 * closes it with `closeSheet`.
 */
async function chooseMode(label: string) {
  await study().getByTestId('tughep-settings').click();
  await sheet().getByRole('button', { name: label, exact: true }).click();
}

async function closeSheet() {
  await page.keyboard.press('Escape');
  // Waits until the sheet is gone, as it would otherwise lie over the study and take the next
  // click.
  await expect(sheet()).toHaveCount(0);
}

/** A drag of `dx` pixels across the middle of `area`. */
async function drag(area: Locator, dx: number) {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 60 px from the centre on the side away from the movement, so the path stays near the
  // middle. For `dx` = -80 it runs from 60 px right of the centre to 20 px left of it.
  const x = box.x + box.width / 2 + (dx < 0 ? 60 : -60);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A stop halfway gives the page a move event during the drag, not just one at its end.
  await page.mouse.move(x + dx / 2, y);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

const card = () => study().getByTestId('tughep-card-front');
/**
 * Counts from 0, while the position on the card counts from 1: 0 here goes with '1/…' there.
 */
const current = async () => Number(await study().getAttribute('data-current'));

test('the compound tab of 好 opens on the mind map, inside the screen', async () => {
  await openHao();
  await expect(study()).toHaveAttribute('data-mode', '3');
  const cells = study().getByTestId('mindmap-cell');
  // The first cell is awaited because `count()` takes the number as it stands and would give 0
  // before the map is drawn.
  await expect(cells.first()).toBeVisible();
  const n = await cells.count();
  expect(n).toBeGreaterThan(0);
  expect(n).toBeLessThanOrEqual(8);
  await expect(study().getByTestId('mindmap-centre')).toContainText('好');
  // The map shows its words together, so there is no next button in this mode.
  await expect(study().getByTestId('tughep-next')).toHaveCount(0);
  await expectNoOverflowIn(page, '[data-testid="tughep-study"]');
  await page.screenshot({ path: `${shots}/01-mindmap.png` });
});

test('each of the other modes shows the words', async () => {
  await chooseMode('List');
  await expect(study()).toHaveAttribute('data-mode', '0');
  await expect(study().getByTestId('tughep-row').first()).toBeVisible();
  await closeSheet();
  await expectNoOverflowIn(page, '[data-testid="tughep-study"]');
  await page.screenshot({ path: `${shots}/02-list.png` });
  await chooseMode('FlashCard');
  // The sheet is still open after the choice and now holds a delay that belongs to the flash
  // cards.
  await expect(sheet().getByTestId('tughep-delay-before')).toBeVisible();
  await page.screenshot({ path: `${shots}/03-sheet-flashcard.png` });
  await closeSheet();
  await expect(study().getByTestId('flip-card')).toBeVisible();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-flashcard.png` });
  await chooseMode('Slide');
  await closeSheet();
  await expect(card()).toBeVisible();
  // Only the first number is fixed. The total depends on how many compound words the content file
  // has.
  await expect(card().getByTestId('tughep-position')).toHaveText(/^1\/\d+$/);
  await expectNoOverflowIn(page, '[data-testid="tughep-study"]');
  await page.screenshot({ path: `${shots}/05-slide.png` });
});

test('a swipe over 50 px moves the slide, a shorter one does not', async () => {
  const area = study().getByTestId('swipe-area');
  await drag(area, -30);
  // A swipe that does nothing leaves nothing to wait for, so the page must come to rest before the
  // index is read. Read at once, a late move would be missed.
  await waitForStill(page);
  expect(await current()).toBe(0);
  await drag(area, -80);
  await expect(card().getByTestId('tughep-position')).toHaveText(/^2\//);
  // Back to the first card, which is where the automatic run in the next test expects to begin.
  await drag(area, 80);
  await expect(card().getByTestId('tughep-position')).toHaveText(/^1\//);
});

test('the automatic run moves on at the set period and speaks each word', async () => {
  await study().getByTestId('tughep-settings').click();
  // 3 s down to 2 s.
  await sheet().getByTestId('tughep-delay-slide').getByRole('button', { name: '-' }).click();
  await expect(sheet().getByTestId('tughep-delay-slide').getByTestId('value')).toHaveText('2');
  await closeSheet();
  await waitForStill(page);
  // Paused only after the page is still, because animations that depend on the clock would
  // otherwise stop halfway.
  await pauseClock();
  // Earlier tests may have caused speech already, so the new entries are counted from here.
  const before = (await speech()).length;
  await study().getByTestId('tughep-play').click();
  await page.clock.runFor(150);
  await expect(card()).toBeVisible();
  // Play moves on at once, from card 0 to card 1, and does not wait for a first period. The 150 ms
  // let that move finish.
  expect(await current()).toBe(1);
  const spokenOf = async () => {
    const id = await card().getAttribute('data-id-cnvi');
    const word = (await card().getAttribute('data-word'))!;
    return { id, word };
  };
  const heard: string[] = [];
  // With 150 ms gone, the first round reaches 1950 ms and is still on card 1, then 2150 ms and is
  // on card 2. The second passes 3950 and 4150 ms, the third 5950 and 6150 ms, so each change is
  // caught within 200 ms around a multiple of 2 s.
  for (const step of [1, 2, 3]) {
    // The poll runs on the test's own time, not the page's, so it can wait for the speech while
    // the page clock stands still.
    await expect.poll(async () => (await speech()).length).toBe(before + step);
    const last = (await speech()).at(-1)!;
    const { id, word } = await spokenOf();
    // A word may be spoken in three ways: a recording named by its id, a sound whose address holds
    // the encoded word, or the device voice. Whichever is used, it must belong to the card on
    // show.
    expect(
      last.includes(`/word_audio/${id}.`) ||
        last.includes(encodeURIComponent(word)) ||
        last === `voice:${word}`,
    ).toBe(true);
    heard.push(word);
    // Nothing moves before the period (2 s from the start) is over.
    await page.clock.runFor(1800);
    expect(await current()).toBe(step);
    await page.clock.runFor(200);
    expect(await current()).toBe(step + 1);
  }
  // Three different words, so the run did not speak one card again in place of the next.
  expect(new Set(heard).size).toBe(3);
  await study().getByTestId('tughep-pause').click();
  await expect(study()).toHaveAttribute('data-autorun', '0');
  // The clock is shared by the tests that follow, and their timers and animations would not move
  // if it stayed paused.
  await page.clock.resume();
});

test('in flash cards with auto-run the card turns after its delay', async () => {
  await chooseMode('FlashCard');
  await closeSheet();
  await waitForStill(page);
  await pauseClock();
  await study().getByTestId('tughep-play').click();
  await page.clock.runFor(150);
  const back = study().getByTestId('tughep-card-back');
  // The angle is kept on the parent of the back face, in radians: a quarter turn is edge-on and
  // out of sight, 0 faces the user.
  const backAngle = () => back.evaluate((e) => Number(e.parentElement!.dataset.angle));
  await page.clock.runFor(2800);
  // At 150 + 2800 = 2950 ms the back is still edge-on. The sign is dropped because a quarter turn
  // either way hides it equally.
  expect(Math.abs(await backAngle())).toBeCloseTo(Math.PI / 2, 3);
  // 200 ms to pass the delay and 600 ms for the turn itself. By 3750 ms the back lies flat.
  await page.clock.runFor(200 + 600);
  expect(await backAngle()).toBeCloseTo(0, 3);
  await study().getByTestId('tughep-pause').click();
  await page.clock.resume();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/06-flashcard-turned.png` });
});

test('in the list a touch makes the first row on screen current, and next goes on from it', async () => {
  await chooseMode('List');
  await closeSheet();
  const list = study().getByTestId('tughep-list');
  const row = (i: number) => list.locator(`[data-row="${i}"]`);
  // Reads the highlight by its word, apart from the current index, because the two can differ
  // after a touch.
  const highlighted = () => list.locator('[data-highlighted="1"]').getAttribute('data-word');
  const at = await current();
  // Opened at the current word: a touch and next go to the row after it.
  await expect
    .poll(async () => (await row(at).boundingBox())!.y)
    .toBeCloseTo((await list.boundingBox())!.y, 0);
  // Only the press is sent, with no move or release, so the list takes it as a touch without being
  // scrolled or clicked.
  await list.dispatchEvent('pointerdown');
  await study().getByTestId('tughep-next').click();
  await expect(row(at + 1).getByTestId('tughep-row')).toHaveAttribute('data-highlighted', '1');
  const atTop = async (i: number) =>
    expect.poll(async () => (await row(i).boundingBox())!.y).toBeCloseTo((await list.boundingBox())!.y, 0);
  // The list scrolls over a second until that row is at the top.
  await atTop(at + 1);
  // Scrolled by hand to another row: the touch makes that row current, the highlight stays.
  const before = await highlighted();
  // Puts row 9 at the top by setting the scroll position directly, which involves no touch. The
  // press below is then the first the study hears of it.
  await list.evaluate((box) => {
    box.scrollTop = (box.querySelector('[data-row="9"]') as HTMLElement).offsetTop;
  });
  // The scroll has to be over first, since the touch picks whichever row is at the top at that
  // moment.
  await waitForStill(page);
  await list.dispatchEvent('pointerdown');
  // The touch changes only the place to go on from. The highlight moves with the next button.
  expect(await highlighted()).toBe(before);
  await study().getByTestId('tughep-next').click();
  // Row 10 is the one after row 9 at the top. Had the touch been ignored, the step would have gone
  // on from the earlier row.
  await expect(row(10).getByTestId('tughep-row')).toHaveAttribute('data-highlighted', '1');
  await atTop(10);
  await page.screenshot({ path: `${shots}/05b-list-moved.png` });
});

test('the run stops while the user is on another tab', async () => {
  // This choice of mode is also what the next test expects to find after its reload.
  await chooseMode('Slide');
  await closeSheet();
  await waitForStill(page);
  await study().getByTestId('tughep-play').click();
  await expect(study()).toHaveAttribute('data-autorun', '1');
  await detail().getByTestId('hantu-tab-meaning').click();
  await detail().getByTestId('hantu-tab-tughep').click();
  // Coming back does not start the run again: it stays off until play is pressed.
  await expect(study()).toHaveAttribute('data-autorun', '0');
});

test('the settings last across a reload', async () => {
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await openHao();
  // Slide, chosen in the test before. A fresh study opens in mode 3, the mind map, so this value
  // can only come from the stored settings.
  await expect(study()).toHaveAttribute('data-mode', '1');
  await study().getByTestId('tughep-settings').click();
  // The delay was 3 s until the automatic run's test lowered it, so 2 shows that it was stored as
  // well.
  await expect(sheet().getByTestId('tughep-delay-slide').getByTestId('value')).toHaveText('2');
  await closeSheet();
});

const cards = () => page.getByTestId('lientuong-screen');
const front = () => cards().getByTestId('lt-card-front');
const position = () => front().getByTestId('lt-position');

test('the mnemonic cards open on card 1 the first time and wrap both ways', async () => {
  await pushNamed(page, '/searchLt');
  await expect(position()).toHaveText('1 / 1709', { timeout: 15_000 });
  await expect(front().getByTestId('picture')).toBeVisible({ timeout: 15_000 });
  await expectNoOverflowIn(page, '[data-testid="lientuong-screen"]');
  await page.screenshot({ path: `${shots}/07-card-1.png` });
  // From 1 back to 1709, forward to 1, then on to 2. The test ends on card 2, which the check of
  // the id in the next test takes into account.
  await cards().getByTestId('lt-previous').click();
  await expect(position()).toHaveText('1709 / 1709');
  await cards().getByTestId('lt-next').click();
  await expect(position()).toHaveText('1 / 1709');
  await cards().getByTestId('lt-next').click();
  await expect(position()).toHaveText('2 / 1709');
});

test('the search finds a card and the screen jumps to it; the next opening shows it again', async () => {
  await cards().getByTestId('lt-search').click();
  const grid = page.getByTestId('lt-search-grid');
  await expect(grid.getByTestId('lt-search-cell').first()).toBeVisible({ timeout: 15_000 });
  // With nothing typed, the grid holds a cell for each card, the same 1709 as in the position
  // text.
  await expect(grid.getByTestId('lt-search-cell')).toHaveCount(1709);
  await expectNoOverflowIn(page, '[role="dialog"]');
  await page.screenshot({ path: `${shots}/08-search-all.png` });
  await page.getByRole('dialog').getByRole('textbox').fill('家');
  await expect(grid.getByTestId('lt-search-cell')).toHaveCount(1, { timeout: 10_000 });
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/08-search-found.png` });
  await grid.getByTestId('lt-search-cell').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(front().getByTestId('lt-word')).toContainText('家');
  const id = await front().getAttribute('data-id');
  // Card 1 is the first opening's and card 2 the one shown before the search. With either, the
  // reopening below could not tell a remembered card from an old one.
  expect(['1', '2']).not.toContain(id);
  // `void` drops the promise, so the call returns without waiting for the pop. The next line does
  // the waiting.
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(cards()).toHaveCount(0);
  await pushNamed(page, '/searchLt');
  // The same id as before the screen was closed, so the jump made by the search is remembered like
  // any other move.
  await expect(front()).toHaveAttribute('data-id', id!, { timeout: 15_000 });
});

test('the flash card shows the front, turns to the character alone, and back', async () => {
  await cards().getByTestId('lt-mode').click();
  await expect(cards().getByTestId('flip-card')).toBeVisible();
  // In this mode a click on the word turns the card. The angle is polled because the turn takes
  // time.
  await front().getByTestId('lt-word').click();
  const back = cards().getByTestId('lt-card-back');
  await expect.poll(() => back.evaluate((e) => Number(e.parentElement!.dataset.angle))).toBeCloseTo(0, 3);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/09-card-back.png` });
  await back.click();
  await expect
    .poll(() => back.evaluate((e) => Number(e.parentElement!.dataset.angle)))
    .toBeCloseTo(Math.PI / 2, 3);
  // Back to the plain card, which the edit in the next test starts from.
  await cards().getByTestId('lt-mode').click();
  await expect(cards().getByTestId('flip-card')).toHaveCount(0);
});

test('an edit shows at once on the card and in the character page of its character', async () => {
  await front().getByTestId('lt-edit').click();
  const editor = page.getByTestId('lt-edit-screen');
  await expect(editor).toBeVisible();
  // The visible filter passes over a hidden textarea, such as one a text field may keep for
  // measuring its height.
  await editor.getByTestId('lt-edit-mean').locator('textarea:visible').first().fill('home, family');
  await editor
    .getByTestId('lt-edit-sentence')
    .locator('textarea:visible')
    .first()
    .fill('A pig under a roof: a home.');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/10-editor.png` });
  await editor.getByTestId('lt-save').click();
  // The editor closes after the save, so the checks below read the card and not the fields just
  // filled.
  await expect(editor).toHaveCount(0);
  await expect(front().getByTestId('lt-mean')).toContainText('home, family');
  await expect(front().getByTestId('lt-sentence')).toHaveText('A pig under a roof: a home.');
  // Goes from the card to the page of its character. The card is still that of 家, found in the
  // search test.
  await front().getByTestId('lt-open-character').click();
  await expect(detail().getByTestId('hantu-word')).toHaveText('家');
  await detail().getByTestId('hantu-tab-lientuong').click();
  const tab = detail().getByTestId('tab-lientuong');
  // The tab is another screen with its own view of the mnemonic, so the new text here shows that
  // the edit reached more than the card.
  await expect(tab.getByTestId('lt-mean')).toHaveText('home, family', { timeout: 15_000 });
  await expect(tab.getByTestId('lt-sentence')).toHaveText('A pig under a roof: a home.');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/11-mnemonic-tab.png` });
});
