import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import type { ViteDevServer } from 'vite';
import { writeFixtureDb } from '../../src/core/database/test_fixture';
import { basesOnPort, localDbPassword, localEnv } from '../../tools/local_env.mjs';
import { startHarnessServer, toStandIn } from './helpers/harness_server';
import { standIn } from './helpers/stand_in';
import { expectNoOverflowIn } from './helpers/overflow';

// The frame runs on the dev server so it can use the app's modules; its API and content calls go
// through that server to the test stand-in, so the page talks to one origin only.
const port = Number(process.env.E2E_PORT ?? 4173);
const framePort = port + 2100;
const frame = `http://127.0.0.1:${framePort}`;
const tmp = `.tmp/e2e-hsk-${port}`;
const kShots = `.tmp/e2e-shots/hsk_exam`;
const kApiPath = '/mirelo_v3/public/api';
let server: ViteDevServer;
let uploadPath: string;

type Row = {
  answers: Record<string, { answer: string; result: boolean }>;
  index_last: string;
  time: Record<string, number>;
  is_submit: number;
  is_submit_server: number;
};
type Harness = {
  start(): Promise<void>;
  signIn(): Promise<void>;
  fetchExam(id: number, typeWord?: number): Promise<string>;
  mount(o: { document: string; attemptId?: number; reviewFromPush?: boolean }): Promise<number>;
  unmount(): void;
  attempt(id: number): Promise<Row>;
  setAdOnScreen(on: boolean): void;
};
type Engine = { place(name: string, url: string): Promise<number>; remove(name: string): Promise<void> };
type W = Window & { harness: Harness; engine: Engine; __pwned?: number };

test.beforeAll(async () => {
  // A content file with the app's tables and no rows: the attempts are all the test needs.
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  mkdirSync(kShots, { recursive: true });
  writeFixtureDb(`${tmp}/mirelo4_en.db`, localDbPassword(), {}, { oldExamCodes: [] });
  // The frame's own settings: every server address on the frame, proxied to the stand-in.
  const bases = basesOnPort(localEnv(), framePort);
  uploadPath = new URL(bases.VITE_API_BASE).pathname + kApiPath + '/submitExamHsk';
  const prefixes = [...new Set(Object.values(bases).map((b) => new URL(b).pathname))];
  const saved = { ...process.env };
  Object.assign(process.env, bases);
  try {
    server = await startHarnessServer(
      'hsk_exam',
      framePort,
      Object.fromEntries(prefixes.map((p) => [`${p}/`, toStandIn()])),
    );
  } finally {
    process.env = saved;
  }
});
test.afterAll(async () => {
  await server?.close();
});

async function openFrame(page: Page) {
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(`${frame}/tests/e2e/hsk_exam.harness.html`);
  await page.waitForFunction(() => typeof (window as unknown as Partial<W>).harness?.mount === 'function');
  await page.evaluate(async (url) => {
    const w = window as unknown as W;
    await w.engine.remove('mirelo4_en.db');
    await w.engine.place('mirelo4_en.db', url);
    await w.harness.start();
  }, `/${tmp}/mirelo4_en.db`);
}

const fetchExam = (page: Page, id: number, typeWord = 0) =>
  page.evaluate(([i, t]) => (window as unknown as W).harness.fetchExam(i, t), [id, typeWord] as const);
const mount = (page: Page, o: { document: string; attemptId?: number; reviewFromPush?: boolean }) =>
  page.evaluate((opts) => (window as unknown as W).harness.mount(opts), o);
const row = (page: Page, id: number) => page.evaluate((i) => (window as unknown as W).harness.attempt(i), id);
const uploads = async (page: Page) =>
  (await standIn(page.request).log()).filter((e) => e.path === uploadPath).length;

const expectNoOverflow = (page: Page) => expectNoOverflowIn(page, '[data-testid="exam-frame"]');

const questionPage = (page: Page) => page.getByTestId('question-page');
const place = (page: Page) => questionPage(page).getAttribute('data-place');

/** Goes forward one step: a started skill's next question, or the next skill's first. */
async function next(page: Page) {
  const from = await place(page);
  await page.getByTestId('next-question').click();
  const splash = page.getByTestId('splash-stand-in');
  await expect(async () => {
    if (await splash.isVisible()) return;
    if (await page.getByTestId('work-sheet').isVisible()) return;
    expect(await place(page)).not.toBe(from);
  }).toPass();
  if (await splash.isVisible()) await page.getByTestId('start-skill').click();
}

async function start(page: Page) {
  await page.getByTestId('start-skill').click();
  await expect(questionPage(page)).toBeVisible();
}

test('every question type at three widths: content, choices, picture groups, no overflow', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openFrame(page);
  for (const [exam, width, columns] of [
    [12, 390, '2'],
    [260, 401, '3'],
    [12, 520, '4'],
  ] as const) {
    await page.setViewportSize({ width, height: 844 });
    await mount(page, { document: await fetchExam(page, exam) });
    await start(page);
    const seen = new Set<string>();
    for (;;) {
      const p = await place(page);
      const type = await questionPage(page).getAttribute('data-type');
      seen.add(type!);
      await expectNoOverflow(page);
      if (width === 390 || ['0-2-0', '0-3-0', '1-1-0'].includes(p!)) {
        await page.screenshot({ path: `${kShots}/${exam}_${width}_${p}.png` });
      }
      const groups = page.getByTestId('util-image-group');
      if ((await groups.count()) > 0) await expect(groups.first()).toHaveAttribute('data-columns', columns);
      await next(page);
      if (await page.getByTestId('work-sheet').isVisible()) break;
    }
    // Every top-level kind: choices, pictures, groups, letters, orderings, typed, tags, essays.
    for (const t of ['101', '102', '106', '152', '153', '174', '176', '173']) expect(seen).toContain(t);
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/${exam}_${width}_work_sheet.png` });
  }
  // Six letters in the exam of level id 8 (exam 260), pinyin over characters in the choices.
  await mount(page, { document: await fetchExam(page, 260) });
  await start(page);
  while ((await questionPage(page).getAttribute('data-type')) !== '106') await next(page);
  await expect(page.getByTestId('letter-choices').getByTestId('choice-box')).toHaveCount(6);
});

test('a tap stores the answer in the attempt row; after submission verdicts and explanations show', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openFrame(page);
  const id = await mount(page, { document: await fetchExam(page, 12) });
  await start(page);
  const leaf = 12001;
  // The first question: two beeps, so B is right.
  await expect(page.getByTestId('util-explain')).toHaveCount(0);
  await page.locator('[data-testid="choice-box"][data-letter="B"]').click();
  await expect(page.locator('[data-testid="choice-box"][data-letter="B"]')).toHaveAttribute(
    'data-verdict',
    'picked',
  );
  expect((await row(page, id)).answers[leaf]).toEqual({ answer: 'B', result: true });
  await page.locator('[data-testid="choice-box"][data-letter="A"]').click();
  await expect(page.locator('[data-testid="choice-box"][data-letter="A"]')).toHaveAttribute(
    'data-verdict',
    'picked',
  );
  expect((await row(page, id)).answers[leaf]).toEqual({ answer: 'A', result: false });

  await test.step('the work sheet: answered leaves, and no way into another skill', async () => {
    await page.getByTestId('sheet-button').click();
    await expect(page.getByTestId('work-sheet')).toBeVisible();
    await expect(page.locator('[data-testid="sheet-mark"][data-causo="1"]')).toHaveAttribute(
      'data-state',
      'answered',
    );
    // Another skill's questions are out of reach before submission.
    await page.locator('[data-testid="sheet-mark"][data-causo="17"]').click();
    await expect(page.getByText('That question belongs to a later skill.')).toBeVisible();
  });

  await test.step('submission, then the answer sheet and a review', async () => {
    await page.getByTestId('sheet-submit').click();
    const sheet = page.getByTestId('answer-sheet');
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet).toHaveAttribute('data-pass', '0');
    await expect(page.getByTestId('verdict')).toHaveText('Not passed');
    await expect(page.locator('[data-testid="sheet-mark"][data-causo="1"]')).toHaveAttribute(
      'data-state',
      'wrong',
    );
    await expect(page.getByTestId('time-countdown')).toHaveCount(0);
    await expectNoOverflow(page);
    await page.screenshot({ path: `${kShots}/answer_sheet.png` });
    expect((await row(page, id)).is_submit).toBe(1);
    await page.locator('[data-testid="sheet-mark"][data-causo="1"]').click();
    await expect(questionPage(page)).toHaveAttribute('data-place', '0-0-0');
    const verdicts = await page
      .getByTestId('choice-box')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-letter'), e.getAttribute('data-verdict')]));
    expect(verdicts).toEqual([
      ['A', 'wrong'],
      ['B', 'expected'],
      ['C', 'plain'],
    ]);
    await expect(page.getByTestId('util-explain')).toContainText('录音里响了两声');
    await page.screenshot({ path: `${kShots}/review_0-0-0.png` });
    // A tap after submission changes nothing.
    await page.locator('[data-testid="choice-box"][data-letter="C"]').click();
    await expect(
      page.getByText('The exam is submitted: its answers can no longer be changed.'),
    ).toBeVisible();
    expect((await row(page, id)).answers[leaf]).toEqual({ answer: 'A', result: false });
  });
});

test("the child's sound stops the question's sound", async ({ page }) => {
  test.setTimeout(120_000);
  await openFrame(page);
  await mount(page, { document: await fetchExam(page, 12) });
  await start(page);
  while ((await place(page)) !== '0-2-0') await next(page);
  const group = page.locator('[data-testid="util-audio"][data-path="/sample/high_then_low.wav"]');
  const child = page.locator('[data-testid="util-audio"][data-path="/sample/tone_high.wav"]');
  await expect(group).toHaveAttribute('data-playing', '1');
  await expect(page.getByTestId('question-child').first()).toHaveAttribute('data-number', '6');
  await expect(page.getByTestId('group-content')).toContainText('[6]');
  await expect(page.getByTestId('group-content')).toContainText('[7]');
  await child.click();
  await expect(child).toHaveAttribute('data-playing', '1');
  await expect(group).toHaveAttribute('data-playing', '0');
});

test("each question's comment button opens that question's thread, and a follow stays with the button", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openFrame(page);
  await page.evaluate(() => (window as unknown as W).harness.signIn());
  await mount(page, { document: await fetchExam(page, 12) });
  await start(page);
  const button = page.getByTestId('comment-for-hsk');
  await expect(button).toHaveAttribute('data-thread-key', '12-0-0-0');
  await expect(button.getByTestId('comment-count')).toHaveText(/^\d+$/);
  await next(page);
  await expect(button).toHaveAttribute('data-thread-key', `12-${await place(page)}`);
  const key = (await button.getAttribute('data-thread-key'))!;
  expect(key).not.toBe('12-0-0-0');

  const header = page.getByTestId('hsk-thread-header');
  const follow = header.getByRole('button', { name: 'Follow' });
  await button.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByTestId('comment-sheet').getByTestId('comment-list')).toBeAttached({
    timeout: 15_000,
  });
  const before = Number(await header.getByTestId('follower-count').textContent());
  const was = (await follow.getAttribute('aria-pressed')) === 'true';
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', String(!was));
  await expect(header.getByTestId('follower-count')).toHaveText(String(before + (was ? -1 : 1)));
  await expectNoOverflowIn(page, '[data-testid="comment-sheet"]');
  await page.screenshot({ path: `${kShots}/question_comments.png` });
  await header.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('comment-sheet')).toBeHidden();
  // The sheet opens again on the button's own record: the follow is there without a new summary.
  const summaries = (await standIn(page.request).log()).filter((e) =>
    e.path.endsWith('/getPostByPostId'),
  ).length;
  await button.getByRole('button', { name: 'Comments' }).click();
  await expect(follow).toHaveAttribute('aria-pressed', String(!was));
  expect((await standIn(page.request).log()).filter((e) => e.path.endsWith('/getPostByPostId')).length).toBe(
    summaries,
  );
  // Put the thread back as it was, for the next run on a kept stand-in.
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', String(was));
});

test('the score is sent once; a failed upload stays unsent and goes once the stand-in recovers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openFrame(page);
  await page.evaluate(() => (window as unknown as W).harness.signIn());
  const document = await fetchExam(page, 5);
  const submit = async () => {
    const id = await mount(page, { document });
    await start(page);
    await page.getByTestId('sheet-button').click();
    await page.getByTestId('sheet-submit').click();
    return id;
  };
  const toggleSheet = async () => {
    await page.getByTestId('sheet-button').click();
    await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
    await page.getByTestId('sheet-button').click();
  };
  const sent = page.getByTestId('score-not-sent');

  await test.step('the stand-in fails: the attempt stays unsent, the next showing sends it once', async () => {
    const before = await uploads(page);
    await standIn(page.request).addFault({ path: uploadPath, status: 500, times: 1 });
    const id = await submit();
    await expect(page.getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(sent).toBeVisible();
    expect(await row(page, id)).toMatchObject({ is_submit: 1, is_submit_server: 0 });
    await toggleSheet();
    await expect(page.getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(sent).toHaveCount(0);
    expect(await row(page, id)).toMatchObject({ is_submit: 1, is_submit_server: 1 });
    await toggleSheet();
    await expect(page.getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
    expect(await uploads(page)).toBe(before + 2);
  });

  await test.step('an upload under way is joined by the next showing, never sent twice', async () => {
    const before = await uploads(page);
    await standIn(page.request).addFault({ path: uploadPath, delayMs: 2500, times: 1 });
    const id = await submit();
    await expect.poll(() => uploads(page)).toBe(before + 1);
    await toggleSheet();
    await expect(page.getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
    await expect(sent).toHaveCount(0);
    expect(await row(page, id)).toMatchObject({ is_submit_server: 1 });
    expect(await uploads(page)).toBe(before + 1);
  });

  await test.step('an attempt left unsent is sent when it is opened again', async () => {
    const before = await uploads(page);
    await standIn(page.request).addFault({ path: uploadPath, status: 503, times: 1 });
    const id = await submit();
    await expect(sent).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => (window as unknown as W).harness.unmount());
    await mount(page, { document, attemptId: id });
    await expect.poll(async () => (await row(page, id)).is_submit_server).toBe(1);
    expect(await uploads(page)).toBe(before + 2);
  });
});

test('the countdown: hours, one-second ticks, held while the app is hidden or an ad shows', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openFrame(page);
  const tocfl = await fetchExam(page, 260);
  await mount(page, { document: tocfl });
  await start(page);
  const clock = page.getByTestId('time-countdown');
  await expect(clock).toHaveText('1:00:00');
  await page.clock.runFor(1000);
  await expect(clock).toHaveText('59:59');

  await test.step('a short skill runs out: the next skill, 0 kept for the finished one', async () => {
    const doc = JSON.parse(await fetchExam(page, 12));
    doc.skills[0].time = 1;
    const id = await mount(page, { document: JSON.stringify(doc) });
    await start(page);
    await expect(clock).toHaveText('01:00');
    await page.clock.runFor(30_000);
    await expect(clock).toHaveText('00:30');

    // Hidden: the clock stands and the time left and the place are saved.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(20_000);
    await expect(clock).toHaveText('00:30');
    await expect.poll(async () => (await row(page, id)).time['0']).toBe(30);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(() => (window as unknown as W).harness.setAdOnScreen(true));
    await page.clock.runFor(20_000);
    await expect(clock).toHaveText('00:30');
    await page.evaluate(() => (window as unknown as W).harness.setAdOnScreen(false));
    await page.clock.runFor(1000);
    await expect(clock).toHaveText('00:29');

    await page.clock.runFor(29_000);
    await expect(page.getByTestId('splash-stand-in')).toBeVisible();
    await expect(page.getByTestId('splash-stand-in')).toContainText('阅读');
    await expect.poll(async () => (await row(page, id)).time['0']).toBe(0);
  });
});

test('HTML payloads in content and explanations never run', async ({ page }) => {
  test.setTimeout(120_000);
  await openFrame(page);
  const doc = JSON.parse(await fetchExam(page, 12));
  const q = doc.skills[0].parts[0].questions[0];
  q.content += '<img src="/sample/nothing.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  q.explain += '<img src=x onerror="window.__pwned=3"><p onclick="window.__pwned=4">x</p>';
  await mount(page, { document: JSON.stringify(doc) });
  await start(page);
  await page.getByTestId('sheet-button').click();
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByTestId('answer-sheet')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-testid="sheet-mark"][data-causo="1"]').click();
  await expect(page.getByTestId('util-explain')).toBeVisible();
  await page.getByTestId('util-explain').locator('p').last().click();
  await expect(page.getByTestId('exam-frame').locator('[onerror], [onclick], script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as W).__pwned)).toBeUndefined();
});
