/*
 * Drives the word splitter and the sentence checker through a real page, holding back or replacing
 * a server reply where timing or a malformed answer matters. The tests share one page and run in
 * order: the first leaves the splitter open for the second, and the third leaves the checker open
 * for the fourth. Text goes in through the inputs, and results are read back from rendered text,
 * computed colours, attributes and the clipboard. A route put on the shared page is removed at the
 * end of its test, since it would otherwise catch later requests.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { encipher } from '../../devserver/crypto';
import { localKeyPairs } from '../../tools/local_env.mjs';
import { pushNamed } from './helpers/app_nav';
import { openOnHomeForFile } from './helpers/home_session';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The online text tools against the stand-in: word segmentation and the grammar checker.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/text_tools`;

test.describe.configure({ mode: 'serial' });

let page: Page;

openOnHomeForFile(
  (s) => ({ page } = s),
  async (_, ctx) => {
    // The copy test reads the clipboard from inside the page, which the browser refuses without
    // this permission.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
  },
);

/**
 * Locators are built by functions because `page` is still unassigned when the module loads.
 */
const segScreen = () => page.getByTestId('sentence-analyzer-screen');
const words = () => segScreen().getByTestId('segment-word');

test('segmentation colours the words in turn and copies them', async () => {
  await pushNamed(page, '/sentenceAnalyzerScreen');
  await segScreen().getByTestId('segment-input').fill('我们学习汉语');
  await segScreen().getByRole('button', { name: 'Split into words' }).click();
  // Playwright normalises whitespace when it compares strings here, so the space after each word
  // is pinned by the exact clipboard comparison below.
  await expect(words()).toHaveText(['我们 ', '学习 ', '汉语 ']);
  const colours = await words().evaluateAll((ws) => ws.map((w) => getComputedStyle(w).color));
  // Three words are the fewest that show two colours taking turns: first and third alike, second
  // different.
  expect(colours[0]).toBe(colours[2]);
  expect(colours[0]).not.toBe(colours[1]);
  await waitForStill(page);
  await expectNoOverflowIn(page, '[data-testid="sentence-analyzer-screen"]');
  await page.screenshot({ path: `${shots}/01-segmented.png` });

  await segScreen().getByRole('button', { name: 'Copy the result' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('我们 学习 汉语 ');
  // Clearing the input keeps the result.
  await segScreen().getByRole('button', { name: 'Clear the input' }).click();
  await expect(segScreen().getByTestId('segment-input')).toHaveValue('');
  await expect(words()).toHaveCount(3);
});

test('a slow reply to an earlier text never replaces the latest', async () => {
  let held: Route | undefined;
  // The promise executor runs at once, so `release` is already the real resolver before a request
  // can arrive; the empty function just gives the variable a value until then.
  let release: () => void = () => {};
  const firstDone = new Promise<void>((r) => (release = r));
  await page.route('**/segment_convert.php', async (route) => {
    // `held` is set before the wait, so the second request finds it filled and goes straight
    // through while the first stays parked.
    if (!held) {
      held = route;
      await firstDone;
    }
    await route.continue();
  });
  const input = segScreen().getByTestId('segment-input');
  await input.fill('你好');
  await segScreen().getByRole('button', { name: 'Split into words' }).click();
  // Without this wait the second text could be sent first and become the request that is held.
  await expect.poll(() => held !== undefined).toBe(true);
  await input.fill('谢谢你');
  await segScreen().getByRole('button', { name: 'Split into words' }).click();
  await expect(words().first()).toHaveText('谢谢 ');
  const latest = await words().allTextContents();
  // Listening starts before the release, or the late reply could arrive unnoticed and the wait
  // would time out.
  const answered = page.waitForResponse('**/segment_convert.php');
  release();
  await answered;
  await waitForStill(page);
  expect(await words().allTextContents()).toEqual(latest);
  await page.unroute('**/segment_convert.php');
});

const checker = () => page.getByTestId('grammar-ai-screen');
const result = () => page.getByTestId('grammar-ai-result-screen').last();

async function analyze(sentence: string) {
  await checker().getByTestId('grammar-ai-input').fill(sentence);
  await checker().getByRole('button', { name: 'Analyze' }).click();
  await expect(result()).toBeVisible();
}

async function backToChecker() {
  // `void` drops the promise of the pop, so the evaluation doesn't wait for it; the count of zero
  // below tells when the result screen has really gone.
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(page.getByTestId('grammar-ai-result-screen')).toHaveCount(0);
}

test('the checker colours the faulty stretches and names them', async () => {
  await pushNamed(page, '/grammarAIScreen');
  await checker().getByRole('button', { name: 'Analyze' }).click();
  await expect(page.getByText('Please type a sentence.')).toBeVisible();
  // The toast lies over the button, and waits while the pointer rests on it.
  await page.mouse.move(5, 200);
  await expect(page.getByText('Please type a sentence.')).toHaveCount(0, { timeout: 15_000 });
  await checker().getByTestId('grammar-ai-input').fill('hello');
  await checker().getByRole('button', { name: 'Analyze' }).click();
  await expect(page.getByText('The sentence must contain Chinese characters.')).toBeVisible();
  await page.mouse.move(5, 200);
  await expect(page.getByText('The sentence must contain Chinese characters.')).toHaveCount(0, {
    timeout: 15_000,
  });

  await analyze('他是是学生，我吃饭在家。');
  await expect(result().getByTestId('grammar-ai-headline')).toHaveText('Faults: 2');
  const faults = result().getByTestId('grammar-ai-fault');
  await expect(faults).toHaveText(['是', '在家']);
  expect(await faults.evaluateAll((fs) => fs.map((f) => f.getAttribute('data-type')))).toEqual(['R', 'W']);
  await expect(result().getByTestId('grammar-ai-sentence')).toHaveText('他是是学生，我吃饭在家。');
  await waitForStill(page);
  await expectNoOverflowIn(page, '[data-testid="grammar-ai-result-screen"]');
  await page.screenshot({ path: `${shots}/02-checked.png` });
  await faults.nth(1).click();
  await expect(page.getByText('在家 : Wrong word order')).toBeVisible();
  await result().getByRole('button', { name: 'What the colours mean' }).click();
  await expect(page.getByTestId('grammar-ai-legend')).toContainText('Redundant word');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('grammar-ai-legend')).toHaveCount(0);
  await backToChecker();

  await analyze('我是学生。');
  await expect(result().getByTestId('grammar-ai-headline')).toHaveText('This sentence is correct');
  await backToChecker();
});

test('a reply whose spans do not fit the sentence is a format error', async () => {
  const pair = localKeyPairs().grammar;
  // Status 200 and the matching key pair let the reply get as far as having its spans checked. The
  // sentence has 6 characters, so an end of 9 cannot fit, and both stretches touch index 2.
  await page.route('**/grammar/analyze', (route) =>
    // Overlapping stretches, and one past the sentence's end.
    route.fulfill({ status: 200, body: encipher("[[[1, 2], 'R'], [[2, 9], 'S']]", pair) }),
  );
  await analyze('我有一本书。');
  await expect(result().getByTestId('grammar-ai-headline')).toHaveText(
    "The checker's answer could not be read.",
  );
  await expect(result().getByTestId('grammar-ai-sentence')).toHaveText('我有一本书。');
  await expect(result().getByTestId('grammar-ai-fault')).toHaveCount(0);
  await page.unroute('**/grammar/analyze');
  await backToChecker();
});
