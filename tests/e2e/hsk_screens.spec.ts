/*
 * Plays one continuous story on a single page that the tests share, so each test begins on the
 * screen where the one before it stopped. Steps look at the newest screen through `top`, leave it
 * through the app's own navigator with `back`, and take pictures with `shot`. The timed steps
 * switch between a paused clock, moved by runFor and dispatched taps, and a flowing one, which
 * ordinary clicks need. The attempt begun in the second test is the one submitted in the third, so
 * the order of the tests matters.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { clockedPhonePage } from './helpers/clocked_page';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The exam screens in the app on the full English content file, against the stand-in's sample
// exams: the list, an exam's introduction and attempts, the timed skills on the page's clock,
// submission and the leaderboard, questions opened from messages, an old-format exam with its
// answer strip and recording, and the look-up of copied text.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/hsk_screens`;

// Serial mode keeps the tests in order in one worker and skips the rest after a failure, which
// would leave the shared page on the wrong screen for them.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
/**
 * Replaced in beforeAll by the array the helper returns. Nothing here empties it, so an entry
 * stays for the rest of the run.
 */
let pageErrors: string[] = [];

test.beforeAll(async () => {
  // Set inside the hook, this limit covers the hook alone; the tests keep the configured limit
  // unless they set their own.
  test.setTimeout(240_000);
  // Time flows as usual until a step pauses it.
  ({ context, page, pageErrors } = await clockedPhonePage());
});

test.afterAll(async () => {
  // If the setup failed, `context` is still undefined; the optional call keeps a second error from
  // being added to the first.
  await context?.close();
});

test.afterEach(() => {
  // Comparing with an empty array, rather than checking a length, prints the errors themselves
  // when the check fails.
  expect(pageErrors).toEqual([]);
});

/**
 * Screens below the newest one stay in the document, so the last match is the one on top. A
 * locator is resolved anew at each use: one kept in a variable follows whatever screen is on top
 * at that moment.
 */
const top = () => page.locator('[data-page-id]').last();
const countdown = () => top().getByTestId('time-countdown');

async function back(to: Locator) {
  // `void` drops the promise of the pop, so evaluate returns without waiting for it. The check on
  // `to` is what waits for the earlier screen, and it fails here if that screen does not show.
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(to).toBeVisible();
  await waitForStill(page);
}

async function shot(name: string) {
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Stops the page's clock a moment ahead; timers then fire only from runFor. While it stands, taps
 * are dispatched (`tap`): an ordinary click waits for animation frames, which stand too.
 */
async function pauseClock() {
  // The page's own time is read, not the test process's: after a long runFor the page is far ahead
  // of the machine. pauseAt cannot go backwards, and the 100 ms leave room for the time the call
  // itself takes.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/**
 * A dispatched event skips the checks for a visible, unmoving, uncovered target, so the steps
 * after a tap check its effect themselves.
 */
const tap = (l: Locator) => l.dispatchEvent('click');

async function setHidden(hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, with the other value, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    });
    // The browser sends no event for the overridden value, so it is sent by hand. It does not
    // bubble: listeners on `document` hear it, ordinary ones on `window` do not.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Needs the home screen in view. The groups get a longer wait of their own because the screen's
 * frame can show before its content.
 */
async function openList() {
  await page.getByTestId('home-screen').getByText('HSK exams').click();
  await expect(page.getByTestId('hsk-title-screen')).toBeVisible();
  await expect(page.getByTestId('group-HSK1')).toBeVisible({ timeout: 15_000 });
  await waitForStill(page);
}

/**
 * Needs the exam list in view, and leaves the exam's introduction on top.
 */
async function openExam(id: number) {
  await page.getByTestId(`exam-${id}`).click();
  await expect(top().getByTestId('introduce-screen')).toBeVisible();
  await expect(top().getByTestId('structure-table')).toBeVisible({ timeout: 15_000 });
  await waitForStill(page);
}

test('the exam list shows every group, and an exam its structure before any attempt', async () => {
  await openList();
  const list = page.getByTestId('hsk-title-screen');
  for (const name of ['HSK1', 'HSK6', 'TOCFL Novice', 'TOCFL Brand C'])
    await expect(list.getByTestId(`group-${name}`)).toBeVisible();
  // The old-format groups run from `group-old-1` to `group-old-6`; this asks only that each is
  // there exactly once.
  for (let level = 1; level <= 6; level++)
    await expect(list.getByTestId(`group-old-${level}`)).toHaveCount(1);
  await expect(list.getByTestId('group-HSK1').getByRole('heading')).toHaveText('HSK1 (26 exams)');
  await shot('list');
  await list.getByTestId('group-old-6').scrollIntoViewIfNeeded();
  await shot('list-old');
  await list.getByTestId('group-HSK1').scrollIntoViewIfNeeded();

  await openExam(5);
  const intro = top().getByTestId('introduce-screen');
  await expect(intro.getByRole('heading', { level: 1 })).toHaveText('HSK1 · Test 1');
  await expect(intro.getByTestId('structure-skill')).toHaveCount(2);
  await expect(intro.getByText('Pass mark: 120')).toBeVisible();
  // No attempt exists yet. The next test relies on this when it expects exactly one row after its
  // first start.
  await expect(intro.getByTestId('attempts')).toHaveCount(0);
  await expectNoOverflowIn(page, '[data-testid="introduce-screen"]');
  await shot('introduction');
});

test('a timed skill: one-second ticks, a hidden page and a closed one keep time and place', async () => {
  // The limit is real time. The page itself passes 1 + 294 + 20 + 605 + 720 = 1640 s, over 27
  // minutes, through runFor.
  test.setTimeout(180_000);
  const intro = top().getByTestId('introduce-screen');
  await intro.getByTestId('start-new').click();
  const splash = top().getByTestId('splash-skill');
  await expect(splash).toBeVisible();
  await expect(splash.getByTestId('splash-art')).toHaveAttribute('data-animation', 'intro_listening');
  await expect(splash.getByTestId('start-skill')).toHaveText('Start: 听力');
  await expectNoOverflowIn(page, '[data-testid="splash-skill"]');
  await shot('splash');

  // Paused before the start, so that the full 15:00 can be read before the first tick.
  await pauseClock();
  await tap(splash.getByTestId('start-skill'));
  await expect(countdown()).toHaveText('15:00');
  await page.clock.runFor(1000);
  await expect(countdown()).toHaveText('14:59');
  // 15:00 is 900 s; after 1 s and 294 s, 605 s are left, shown as 10:05.
  await page.clock.runFor(294_000);
  await expect(countdown()).toHaveText('10:05');
  await tap(top().getByTestId('next-question'));
  await expect(top().getByTestId('question-number')).toHaveText('2');

  // Hidden at 10:05: the clock stands; time and place are kept.
  await setHidden(true);
  // A countdown that went on while hidden would read 09:45 after these 20 s.
  await page.clock.runFor(20_000);
  await expect(countdown()).toHaveText('10:05');
  await setHidden(false);
  // openExam clicks in the ordinary way, so the clock has to flow again before the list is used.
  await page.clock.resume();
  await back(page.getByTestId('hsk-title-screen'));

  await openExam(5);
  const row = top().getByTestId('attempt-row');
  // One row: leaving the exam kept the attempt, and reopening the introduction did not begin
  // another.
  await expect(row).toHaveCount(1);
  await shot('introduction-attempt');
  await pauseClock();
  await tap(row.getByRole('button', { name: 'Continue' }));
  await expect(top().getByTestId('start-skill')).toHaveText('Start: 听力');
  await tap(top().getByTestId('start-skill'));
  await expect(countdown()).toHaveText('10:05');
  await expect(top().getByTestId('question-number')).toHaveText('2');
  await page.clock.resume();
  await shot('question');
  // A few ticks may have passed during the picture. Running 605 s, the whole of 10:05, still ends
  // the skill, and the surplus is not taken from the next one, which opens at its full 17:00.
  await pauseClock();

  // The skill runs out: the next skill's splash.
  await page.clock.runFor(605_000);
  await expect(top().getByTestId('start-skill')).toHaveText('Start: 阅读');
  await tap(top().getByTestId('start-skill'));
  await expect(countdown()).toHaveText('17:00');
  // 17:00 is 1020 s; less 720 s, 300 s remain, shown as 05:00.
  await page.clock.runFor(720_000);
  await expect(countdown()).toHaveText('05:00');
  await page.clock.resume();
  // Closed in skill 1 with 300 s left: continuing shows that skill's splash, then 05:00.
  await back(page.getByTestId('hsk-title-screen'));
  await openExam(5);
  await pauseClock();
  await tap(top().getByRole('button', { name: 'Continue' }));
  await expect(top().getByTestId('start-skill')).toHaveText('Start: 阅读');
  await tap(top().getByTestId('start-skill'));
  await expect(countdown()).toHaveText('05:00');
  // The test ends inside the running second skill, with the clock flowing; the next test submits
  // from there.
  await page.clock.resume();
});

test('submitting shows the answer sheet, and the leaderboard the stand-in ranking', async () => {
  await top().getByTestId('sheet-button').click();
  await top().getByTestId('sheet-submit').click();
  await expect(top().getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
  // The screen on top no longer counts down once the answers are in.
  await expect(countdown()).toHaveCount(0);
  await shot('answer-sheet');
  await back(page.getByTestId('hsk-title-screen'));

  await openExam(5);
  // The attempt that offered Continue before now offers Review.
  await expect(top().getByRole('button', { name: 'Review' })).toBeVisible();
  await top().getByRole('tab', { name: 'Leaderboard' }).click();
  const board = top().getByTestId('bxh');
  await expect(board).toBeVisible({ timeout: 15_000 });
  const rows = board.getByTestId('bxh-row');
  await expect(rows).toHaveCount(1);
  // Scored by the stand-in from the answers (none given), in one try; 15 + 17 - 5 minutes used.
  await expect(rows.first().getByTestId('bxh-point')).toHaveText('0.0');
  await expect(rows.first().getByTestId('bxh-lanthi')).toHaveText('1');
  // The few seconds that pass between reopening the skill and submitting do not change this
  // figure.
  await expect(rows.first().getByTestId('bxh-time')).toHaveText('27');
  await expectNoOverflowIn(page, '[data-testid="bxh"]');
  await shot('leaderboard');
  await back(page.getByTestId('hsk-title-screen'));
});

test('messages open a question in review, and a bad one an error page', async () => {
  await back(page.getByTestId('home-screen'));
  // Hides the file's `tap` within this test: it hands a message to the page's own hook instead of
  // clicking an element.
  const tap = (hskPostId: string) =>
    page.evaluate((id) => window.__mireloPushTap!({ screen: 'HskDetailScreen', hskPostId: id }), hskPostId);
  await tap('20-1-0-1');
  const review = top().getByTestId('exam-frame');
  await expect(review.getByTestId('question-page')).toBeVisible({ timeout: 15_000 });
  await expect(review.getByTestId('question-where')).toContainText('阅读');
  await expect(review.getByTestId('question-number')).toHaveText('11');
  // No countdown, and a button for the explanation, tell a review from a timed attempt.
  await expect(review.getByTestId('time-countdown')).toHaveCount(0);
  await expect(review.getByTestId('util-explain')).toBeVisible();
  await shot('push-review');
  await back(page.getByTestId('home-screen'));

  // Two ways to be bad: four pieces with a letter where the good id has a number, and only two
  // pieces. Both open a page, unlike the three pieces below.
  for (const hskPostId of ['x-1-0-4', '3-H9999']) {
    await tap(hskPostId);
    const error = top().getByTestId('push-error-page');
    await expect(error).toBeVisible({ timeout: 15_000 });
    await expect(error).toHaveText('Error view commentError format');
    await back(page.getByTestId('home-screen'));
  }
  // Three pieces open nothing.
  await tap('20-1-0');
  // A single page id in the document means that home stands alone, with no screen above it.
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
});

test('an old-format exam: booklet, key, recording, answers with time stamps, and reset', async () => {
  test.setTimeout(120_000);
  await openList();
  await page.getByTestId('old-H1001').scrollIntoViewIfNeeded();
  await page.getByTestId('old-H1001').click();
  const old = top().getByTestId('hsk-detail-old-screen');
  await expect(old.getByTestId('answer-strip')).toBeVisible({ timeout: 20_000 });
  await expect(old.locator('[data-testid^="answer-card-"]')).toHaveCount(40);
  await expect(old.getByTestId('booklet-pane').getByTestId('pdf-viewer')).toBeVisible({ timeout: 20_000 });
  await expect(old.getByTestId('booklet-pane').locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  await expect(old.getByTestId('duration')).toHaveText('00:40', { timeout: 15_000 });
  await old.getByTestId('toggle-key').click();
  await expect(old.getByTestId('key-pane').getByTestId('pdf-viewer')).toBeVisible({ timeout: 20_000 });
  const [key, booklet] = [
    await old.getByTestId('key-pane').boundingBox(),
    await old.getByTestId('booklet-pane').boundingBox(),
  ];
  // The booklet keeps about two thirds of the height. Rounding allows for borders and fractions:
  // 400 over 210 is 1.9, which still gives 2.
  expect(Math.round(booklet!.height / key!.height)).toBe(2);
  await expect(old.getByTestId('toggle-key')).toHaveText('Hide key');
  await shot('old-exam-key');
  await old.getByTestId('toggle-key').click();
  // The pane is taken out of the document, not merely hidden.
  await expect(old.getByTestId('key-pane')).toHaveCount(0);

  const position = old.getByTestId('position');
  // The recording is not playing yet, so the position moves only by these steps and can be
  // compared exactly: 5, 10, then 5 again.
  await old.getByRole('button', { name: '5 seconds on' }).click();
  await expect(position).toHaveText('00:05');
  await old.getByRole('button', { name: '5 seconds on' }).click();
  await expect(position).toHaveText('00:10');
  await old.getByRole('button', { name: '5 seconds back' }).click();
  await expect(position).toHaveText('00:05');
  await old.getByRole('button', { name: 'Play or pause the recording' }).click();
  await expect(old.getByRole('button', { name: 'Play or pause the recording' })).toHaveAttribute(
    'data-playing',
    'true',
  );
  // While the recording plays, no exact position can be expected, only that it has left 00:05.
  await expect(position).not.toHaveText('00:05', { timeout: 10_000 });
  await old.getByRole('button', { name: 'Play or pause the recording' }).click();
  await expect(old.getByRole('button', { name: 'Play or pause the recording' })).toHaveAttribute(
    'data-playing',
    'false',
  );

  // Question 1 of level 1 is true or false; the answer carries the recording's position.
  const card = old.getByTestId('answer-card-1');
  // Read once and compared twice below, which works only because the recording was paused first.
  const stamp = (await position.textContent())!;
  await card.getByRole('button').first().click();
  // The choices open outside the card, so they are looked for on the whole page.
  await page.getByRole('button', { name: '✓' }).click();
  await expect(card.getByTestId('answer')).toHaveText('✓');
  await expect(card.getByTestId('answer-time')).toHaveText(stamp);
  // Moves away from the stamp first; otherwise tapping it would have no visible effect to check.
  await old.getByRole('button', { name: '5 seconds on' }).click();
  await expect(position).not.toHaveText(stamp);
  await card.getByTestId('answer-time').click();
  await expect(position).toHaveText(stamp);
  // The strip scrolls sideways by design; the rest fits the phone.
  await expectNoOverflowIn(page, '[data-testid="recording-bar"]');
  await shot('old-exam');

  await old.getByRole('button', { name: 'Clear the answers' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(card.getByTestId('answer')).toHaveText('');
  await back(page.getByTestId('hsk-title-screen'));

  // Offline, the kept files still show the exam.
  await context.setOffline(true);
  await page.getByTestId('old-H1001').click();
  // The kept files are taken without asking the server: the page shows its panes, not the retry
  // view (the browser build's PDF engine itself loads its worker from the server, so it may not draw).
  await expect(top().getByTestId('booklet-pane')).toBeVisible({ timeout: 20_000 });
  // Asked after the pane shows, since before that the missing button would prove nothing.
  await expect(top().getByRole('button', { name: 'Download again' })).toHaveCount(0);
  await back(page.getByTestId('hsk-title-screen'));
  // Online again before the next exam, so that its retry view comes from the missing key and not
  // from the missing network.
  await context.setOffline(false);

  // An exam whose key the server does not have: the retry view.
  await page.getByTestId('old-H1002').click();
  await expect(top().getByRole('button', { name: 'Download again' })).toBeVisible({ timeout: 20_000 });
  await shot('old-exam-retry');
  await back(page.getByTestId('hsk-title-screen'));
  // The next test opens the list from the home screen, so both levels are left here.
  await back(page.getByTestId('home-screen'));
});

test('copying text in the app opens the look-up; a copy button of the app does not', async () => {
  await openList();
  await page.evaluate(() => {
    const heading = document.querySelector('[data-testid="group-HSK1"] h2')!;
    const range = document.createRange();
    range.selectNodeContents(heading);
    // The old selection is cleared first, because Chromium ignores a range added to an existing
    // one.
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  // A real key press makes the browser itself copy the selection and fire its copy event.
  await page.keyboard.press('Control+C');
  const lookUp = page.getByTestId('look-up-dialog');
  await expect(lookUp).toContainText('HSK1 (26 exams)');
  await shot('copied-look-up');
  await page.keyboard.press('Escape');
  await expect(lookUp).toHaveCount(0);
  await back(page.getByTestId('home-screen'));

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('menu-card').getByRole('button', { name: 'Converter' }).click();
  const converter = page.getByTestId('converter-screen');
  await converter.getByRole('textbox', { name: 'Type or paste Chinese text' }).fill('我的头发');
  await converter.getByRole('button', { name: 'Convert' }).click();
  await expect(converter.getByTestId('converter-output')).toHaveText('我的頭髮');
  await converter.getByRole('button', { name: 'Copy the result' }).click();
  // First proves that the button did copy, so that the missing dialog below is not just the result
  // of a copy that never happened.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('我的頭髮');
  await waitForStill(page);
  await expect(lookUp).toHaveCount(0);
});
