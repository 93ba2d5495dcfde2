/*
 * Drives two phones with separate accounts through one comment thread under a dictionary entry.
 * Phone `a` posts a comment with attachments, `b` likes it and replies, `a` answers the reply, `b`
 * posts a script link, and `a` reports the first comment away. The tests share the phones, the
 * thread on the server and the starting count `before`, so each one builds on rows left by those
 * ahead of it. A test enters through `openNiHao`, finds rows by their text with `rowWith`, and
 * leaves through `home` so that the next one starts from the menu.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { downloadToHome, newPhoneContext } from './helpers/first_download';
import { waitForStill } from './helpers/still';
import { drawnPicture } from './helpers/drawn_picture';

// Two phones, two automatic accounts, one thread: the comments under the entry of 你好, with a
// picture, a voice clip and links, against the stand-in. The microphone is a tone from the
// page's own audio graph, as a fake device would give.

const shots = '.tmp/e2e-shots/comments';

// Serial mode keeps the tests in order in one worker and skips the rest after a failure. The later
// tests look for rows and counts that only the earlier ones create.
test.describe.configure({ mode: 'serial' });

/**
 * One phone with what its page has reported. The listeners push into these same arrays for as long
 * as the page lives, so a check late in the run also sees errors and dialogs from the start.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  dialogs: string[];
}
let a: Phone;
let b: Phone;

async function phone(): Promise<Phone> {
  const context = await newPhoneContext();
  await context.grantPermissions(['notifications', 'microphone']);
  // An init script runs before the page's own scripts on every load, so the replaced microphone is
  // still there after the reload in the first test.
  await context.addInitScript(() => {
    window.__mireloTestHooks = true;
    // A microphone that hums: the page's own oscillator as the recorded stream.
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      // A request without audio fails with the error name a browser gives when no matching device
      // exists.
      if (!constraints?.audio) throw new DOMException('no camera here', 'NotFoundError');
      const ctx = new AudioContext();
      const tone = ctx.createOscillator();
      const out = ctx.createMediaStreamDestination();
      tone.frequency.value = 440;
      // The oscillator feeds only the stream destination, not the context's speakers, so the tone
      // reaches the recorder without being heard.
      tone.connect(out);
      tone.start();
      return out.stream;
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  // Both listeners are attached before the first download, so errors thrown while the app starts
  // are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without
    // this call an open dialog would block the page and the test would hang.
    void d.dismiss();
  });
  await downloadToHome(page);
  return { context, page, errors, dialogs };
}

test.beforeAll(async () => {
  // Seven minutes for this hook, since both phones go through the whole first download.
  test.setTimeout(420_000);
  mkdirSync(shots, { recursive: true });
  // The pair is assigned only when both phones are ready. If either fails, `a` and `b` both stay
  // undefined.
  [a, b] = await Promise.all([phone(), phone()]);
});

test.afterAll(async () => {
  // The optional chaining lets the clean-up run when the set-up failed, so that the first error is
  // the one reported.
  await a?.context.close();
  await b?.context.close();
});

/** From the home menu to the meaning tab of 你好, its thread loaded. */
async function openNiHao(page: Page): Promise<Locator> {
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  const tab = page.getByTestId('tab-tracuu');
  await tab.getByRole('textbox').fill('你好');
  const first = tab.getByTestId('hit-card').first();
  // The hits follow the typing, so the word on the first card is checked before the click. A click
  // made too early could open a hit of an older list.
  await expect(first.getByTestId('hit-word')).toHaveText('你好', { timeout: 15_000 });
  await first.click();
  const entry = page.getByTestId('entry-page');
  await expect(entry.getByTestId('entry-title')).toHaveText('你好');
  // Attached rather than visible, because a list without rows may have no size and would then not
  // count as visible.
  await expect(entry.getByTestId('comment-list')).toBeAttached({ timeout: 15_000 });
  await waitForStill(page);
  return entry;
}

/** Back to the home menu, as far as the stack goes. */
async function home(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = window.__mireloNavigatorKey!.currentState!;
    // The predicate is false for every route, so none of the pages opened before is kept under the
    // home page.
    nav.pushNamedAndRemoveUntil('/home', () => false);
  });
  // Waiting for the old pages to go keeps the next `openNiHao` from matching two entry pages,
  // which a strict locator rejects.
  await expect(page.getByTestId('entry-page')).toHaveCount(0);
  await expect(page.getByTestId('dict-search-screen')).toHaveCount(0);
}

const composerOf = (entry: Locator) => entry.getByTestId('comment-composer');

async function attach(page: Page, entry: Locator, item: string) {
  await composerOf(entry).getByRole('button', { name: 'Attach' }).click();
  // The menu item is looked up in the whole page, not in the composer, so it is found wherever the
  // menu is drawn.
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Sends the text with whatever `attach` has put in the composer, or as a reply if a reply target
 * is set. It returns after the click, so the caller has to wait for the new row.
 */
async function send(entry: Locator, text: string) {
  const composer = composerOf(entry);
  await composer.getByRole('textbox').fill(text);
  await composer.getByRole('button', { name: 'Send' }).click();
}

/** Comments the thread held before this run (none on a fresh stand-in). */
let before = 0;

/** The newest comment with this text. */
const rowWith = (entry: Locator, text: string) =>
  entry
    .getByTestId('comment-row')
    .filter({ has: entry.page().getByTestId('comment-text').getByText(text, { exact: true }) })
    .last();

test('a comment with a picture, a voice clip and a link shows at once and after a reload', async () => {
  const { page } = a;
  const entry = await openNiHao(page);
  // `count()` does not wait, so it comes after `openNiHao` has seen the list. With 3 earlier
  // comments the new one is row `nth(3)`, and the thread then holds 4.
  before = await entry.getByTestId('comment-row').count();

  await test.step('the picture, from the gallery', async () => {
    // The wait for the chooser starts before the click that opens it and is awaited later. Started
    // after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await attach(page, entry, 'Picture from the gallery');
    await (
      await chooser
    ).setFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: await drawnPicture(page, { width: 900, height: 600, colour: 'crimson', text: '你好' }),
    });
    // The drawn picture is 900 by 600. Scaled by 500/900 it becomes 500 by 333.3, hence the 333
    // below. The natural size is that of the image data, not of the box it is shown in.
    const preview = composerOf(entry).getByTestId('picture-preview').locator('img');
    await expect(preview).toBeVisible();
    // Reduced on the device to fit 500 by 500.
    expect(await preview.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([
      500, 333,
    ]);
  });

  await test.step('the voice clip, from the recorder', async () => {
    await attach(page, entry, 'Record your voice');
    const recorder = page.getByTestId('audio-recorder');
    await recorder.getByRole('button', { name: 'Record' }).click();
    // Stop is pressed only after the counter reaches one second, so the clip has some sound in it
    // for the playback check.
    await expect(recorder.getByTestId('record-elapsed')).toHaveText('00 : 01', { timeout: 10_000 });
    await page.screenshot({ path: `${shots}/01-recording.png` });
    await recorder.getByRole('button', { name: 'Stop' }).click();
    await expect(recorder).toHaveCount(0);
    await expect(composerOf(entry).getByTestId('voice-preview')).toBeVisible();
  });

  await test.step('the link, typed', async () => {
    await attach(page, entry, 'Add a link');
    await page.getByRole('textbox', { name: 'Add a link' }).fill('https://example.org/learn-chinese');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(composerOf(entry).getByTestId('link-preview')).toHaveText(
      'https://example.org/learn-chinese',
    );
  });
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/02-composer-with-attachments.png` });

  await send(entry, '你好 means hello!');
  const row = rowWith(entry, '你好 means hello!');
  await expect(row).toBeVisible({ timeout: 15_000 });
  // New comments follow the thread's earlier ones: on a fresh thread, the first row.
  await expect(entry.getByTestId('comment-row').nth(before).getByTestId('comment-text')).toHaveText(
    '你好 means hello!',
  );
  // An empty box and no preview show that the draft was cleared, so the next comment does not
  // carry this one's text or picture.
  await expect(composerOf(entry).getByRole('textbox')).toHaveValue('');
  await expect(composerOf(entry).getByTestId('picture-preview')).toHaveCount(0);

  // Used on the row as it appears after sending and again after the reload, so the stored comment
  // has to meet the same demands as the fresh one.
  const check = async (r: Locator) => {
    const picture = r.getByTestId('attached-picture').locator('img');
    await expect(picture).toBeVisible();
    // An image can be laid out before its data is decoded, and its natural width is 0 until then.
    // Hence the poll, for the reduced width of 500.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(500);
    await expect(r.getByTestId('attached-link')).toHaveText('https://example.org/learn-chinese');
    const voice = r.getByTestId('voice-control');
    await voice.click();
    await expect(voice).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
    await voice.click();
    // With no value given, this asks that the attribute be gone altogether, not merely different
    // from 'true'.
    await expect(voice).not.toHaveAttribute('data-playing');
  };
  await check(row);
  await row.scrollIntoViewIfNeeded();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/03-comment-shown.png` });

  await page.reload();
  const again = await openNiHao(page);
  // Exactly one more than at the start: the comment was neither lost nor stored twice.
  await expect(again.getByTestId('comment-row')).toHaveCount(before + 1);
  await check(rowWith(again, '你好 means hello!'));
  // The enlarged picture and its close button.
  await rowWith(again, '你好 means hello!').getByTestId('attached-picture').click();
  const dialog = page.getByTestId('picture-dialog');
  await expect(dialog.locator('img')).toBeVisible();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-picture-dialog.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await home(page);
  expect(a.errors).toEqual([]);
});

test('another account sees it, likes it and replies; a reply to that reply lands under the same comment', async () => {
  const entry = await openNiHao(b.page);
  const row = rowWith(entry, '你好 means hello!');
  await expect(row).toBeVisible();
  // `exact` is needed because a role name otherwise matches any part of a label, in either case.
  const like = row.getByRole('button', { name: 'Like', exact: true });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('like-count')).toHaveText('1');

  await row.getByTestId('action-line').getByText('Reply', { exact: true }).click();
  // The same composer serves comments and replies, so the target has to show before sending.
  // Otherwise the text would go out as a new comment.
  await expect(composerOf(entry).getByTestId('reply-target')).toContainText('Replying to');
  await send(entry, 'Thanks, 谢谢!');
  await expect(row.getByTestId('reply-row')).toHaveCount(1, { timeout: 15_000 });
  await expect(row.getByTestId('reply-text')).toHaveText('Thanks, 谢谢!');
  // Back in comment mode after the reply, so a further text would start a comment of its own.
  await expect(composerOf(entry)).toHaveAttribute('data-mode', 'comment');
  await waitForStill(b.page);
  await b.page.screenshot({ path: `${shots}/05-liked-and-replied.png` });
  await home(b.page);

  // The author sees the like and the reply, and answers the reply.
  const mine = await openNiHao(a.page);
  const own = rowWith(mine, '你好 means hello!');
  await expect(own.getByTestId('like-count')).toHaveText('1');
  await own.getByTestId('see-replies').click();
  const reply = own.getByTestId('reply-row');
  await expect(reply).toHaveCount(1);
  // The accounts are made automatically, so the name is read from the reply instead of being
  // written into the test.
  const answeredName = await reply.getByTestId('row-name').textContent();
  await reply.getByTestId('action-line').getByText('Reply', { exact: true }).click();
  await expect(composerOf(mine).getByTestId('reply-target')).toContainText(answeredName!);
  await send(mine, 'Not at all, 不客气');
  await expect(own.getByTestId('reply-row')).toHaveCount(2, { timeout: 15_000 });
  const second = own.getByTestId('reply-row').nth(1);
  // Both replies sit side by side under the comment, so this reference is what tells whom the
  // second one answers.
  await expect(second.getByTestId('reply-refer')).toHaveText(answeredName!);
  await expect(second.getByTestId('reply-text')).toContainText('Not at all, 不客气');
  // Replies do not count as comment rows: after two of them the thread is still one longer than at
  // the start.
  await expect(mine.getByTestId('comment-row')).toHaveCount(before + 1);
  await second.scrollIntoViewIfNeeded();
  await waitForStill(a.page);
  await a.page.screenshot({ path: `${shots}/06-reply-to-reply.png` });
  await home(a.page);
  expect([...a.errors, ...b.errors]).toEqual([]);
});

test('a link with a javascript: scheme is shown as text and does not open', async () => {
  const entry = await openNiHao(b.page);
  await attach(b.page, entry, 'Add a link');
  // Sent by `b` and opened by `a`, so the check is made on what another account receives, not on
  // the sender's own view.
  await b.page.getByRole('textbox', { name: 'Add a link' }).fill('javascript:alert(document.domain)');
  await b.page.getByRole('button', { name: 'OK' }).click();
  await send(entry, 'Look here');
  await expect(rowWith(entry, 'Look here')).toBeVisible({ timeout: 15_000 });
  await home(b.page);

  const seen = await openNiHao(a.page);
  const row = rowWith(seen, 'Look here');
  await expect(row.getByTestId('attached-link')).toHaveCount(0);
  const text = row.getByTestId('attached-link-text');
  await expect(text).toHaveText('javascript:alert(document.domain)');
  // The address and the number of pages are noted before the click, so that a navigation or a new
  // tab would show as a difference after it.
  const url = a.page.url();
  const pages = a.context.pages().length;
  await text.click();
  await expect(a.page.getByRole('alert')).toHaveCount(0);
  // An `alert` run by the link would be caught by the dialog listener and leave its message here.
  expect(a.dialogs).toEqual([]);
  expect(a.page.url()).toBe(url);
  expect(a.context.pages()).toHaveLength(pages);
  await row.scrollIntoViewIfNeeded();
  await waitForStill(a.page);
  await a.page.screenshot({ path: `${shots}/07-script-link-as-text.png` });
  await home(a.page);
});

test('a report that the server answers with a deletion removes the comment for the reporter', async () => {
  const entry = await openNiHao(a.page);
  const row = rowWith(entry, '你好 means hello!');
  // Two more than at the start: the comment with the attachments and 'Look here'. The two replies
  // are not counted.
  await expect(entry.getByTestId('comment-row')).toHaveCount(before + 2);
  // The id is read while the row still exists. The checks after the report then look for this very
  // comment and not for one with the same text.
  const id = await row.getAttribute('data-comment-id');
  await row.getByRole('button', { name: 'Report' }).click();
  await expect(entry.locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
  // Only the reported comment goes. 'Look here' stays, which leaves one more than at the start.
  await expect(entry.getByTestId('comment-row')).toHaveCount(before + 1);
  await home(a.page);
  // Gone on the server too: the thread read again does not have it.
  const reread = await openNiHao(a.page);
  await expect(reread.getByTestId('comment-row')).toHaveCount(before + 1);
  await expect(reread.locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
  await home(a.page);
  expect([...a.errors, ...b.errors]).toEqual([]);
});
