/*
 * Feeds each input path from the test's side and checks what the app makes of it. `write` turns
 * stroke data into mouse moves, `sentenceImage` draws a picture to upload, and `instrument` puts a
 * scripted recogniser and a log of played sounds on the window before the app's own scripts run.
 * Tests then speak through `window.__speech` and read `window.__played`. They run in order on one
 * page; `openDictionary` and `backHome` bring it to a known screen, while some tests go straight
 * on from where the last one stopped.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openOnHome } from './helpers/home_session';
import { waitForStill } from './helpers/still';

// Every way into the dictionary on the full content file: handwriting online and offline, a
// picture from the gallery, speech, the look-up dialog from an entry page, and the converter.
// The browser's speech recogniser and voices are replaced by scripted stand-ins (the machine has
// neither); everything else is the app's own.

const shots = '.tmp/input-methods-shots';

/**
 * Types only, with no effect at run time. Both fields are optional because they exist only once
 * the init script has run, hence the `!` where tests use them.
 */
declare global {
  interface Window {
    /**
     * `started` counts the calls of start, so a test can wait for it to rise by one. `emit` and
     * `fail` reach the recogniser that is listening, and do nothing when there is none.
     */
    __speech?: { started: number; emit(text: string, final: boolean): void; fail(code: string): void };
    /**
     * The source of each sound or video that really began to play, in order.
     */
    __played?: string[];
  }
}

// The tests share one page and build on each other: the model downloaded in the first half of the
// handwriting test, for instance, serves its offline half.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
/**
 * Replaced in beforeAll by the array the helper returns, and checked once, at the end of the last
 * test.
 */
let pageErrors: string[] = [];

/** A recogniser the test speaks through, and a long listening time so that it never runs out. */
async function instrument(p: Page): Promise<void> {
  // The script runs in each document before the page's own scripts, so a reload starts with a new
  // log and a count of 0. It is sent to the browser as text and cannot use variables of this file.
  await p.addInitScript(() => {
    // Written only when nothing is stored: the script runs again at each load and would otherwise
    // undo a value saved since.
    if (localStorage.getItem('mirelo.kv.TimeListenSpeech') === null) {
      localStorage.setItem('mirelo.kv.TimeListenSpeech', '120');
    }
    window.__played = [];
    // Patching the prototype covers audio and video elements alike, also those never added to the
    // document.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Counts the `playing` event, not the call, so a refused play leaves no entry. The listener
      // goes on before the real play is called, and `once` keeps a resume after a stall from being
      // logged again.
      this.addEventListener('playing', () => window.__played!.push(this.currentSrc), { once: true });
      return play.call(this);
    };
    type Handler = ((e: unknown) => void) | null;
    // The recogniser now listening, or null. A later start takes the place of an earlier one
    // without sending that one an end event.
    let current: { onstart: Handler; onend: Handler; onresult: Handler; onerror: Handler } | null = null;
    const speech = {
      started: 0,
      emit(text: string, final: boolean) {
        // Follows the shape of the Web Speech API: a list of results, each a list of alternatives
        // that also carries isFinal. With one result at index 0, a new emission replaces the last:
        // 你 and then 你好 gives 你好, not 你你好. Even a final result leaves the recogniser listening.
        current?.onresult?.({
          resultIndex: 0,
          results: [Object.assign([{ transcript: text }], { isFinal: final })],
        });
      },
      fail(code: string) {
        // Kept in a local because `current` is cleared before onend is called; a handler that
        // starts a new recogniser there then keeps its place.
        const r = current;
        r?.onerror?.({ error: code });
        current = null;
        r?.onend?.({});
      },
    };
    // The three settings are held but change nothing here: results come only from `emit`.
    class Recognition {
      lang = '';
      continuous = false;
      interimResults = false;
      onstart: Handler = null;
      onend: Handler = null;
      onresult: Handler = null;
      onerror: Handler = null;
      start() {
        // The one listening the test speaks into.
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        current = this;
        speech.started++;
        // Deferred, as in a browser, so that onstart never runs inside the call of start itself.
        queueMicrotask(() => this.onstart?.({}));
      }
      stop() {
        // A late stop on an earlier recogniser must not silence the newer one, yet it still gets
        // its own end event.
        if (current === this) current = null;
        queueMicrotask(() => this.onend?.({}));
      }
    }
    // Chromium offers both names; the stand-in takes both places.
    for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) {
      Object.defineProperty(window, name, { configurable: true, value: Recognition });
    }
    window.__speech = speech;
  });
}

const tab = () => page.getByTestId('tab-tracuu');
// The box stays readable under an open sheet (which hides the page from the accessibility tree).
const box = () => tab().locator('textarea[aria-label="Search…"]').first();

/**
 * Does nothing when the search screen is already showing; otherwise it needs the home screen,
 * where the menu card is.
 */
async function openDictionary(): Promise<void> {
  if (await page.getByTestId('dict-search-screen').isVisible()) return;
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  await expect(page.getByTestId('dict-search-screen')).toBeVisible();
}

/**
 * Steps back through the browser's history one screen at a time. isVisible looks once without
 * waiting, so the page must be still before the next look, or the loop could go back one step too
 * many.
 */
async function backHome(): Promise<void> {
  while (!(await page.getByTestId('home-screen').isVisible())) {
    await page.goBack();
    await waitForStill(page);
  }
}

/** The stroke medians of a character, in the stroke data's 1024 box with y downwards. */
function medians(char: string): [number, number][][] {
  // Read from node_modules by a relative path, so the tests must run from the project's root. The
  // data has y pointing up; 900 - y turns it over, so a point at [100, 700] becomes [100, 200].
  const data = JSON.parse(readFileSync(`node_modules/hanzi-writer-data/${char}.json`, 'utf8')) as {
    medians: [number, number][][];
  };
  return data.medians.map((s) => s.map(([x, y]) => [x, 900 - y]));
}

/** Writes the character on the pad with the mouse, stroke by stroke, as a finger would. */
async function write(pad: Locator, char: string): Promise<void> {
  const b = (await pad.boundingBox())!;
  // Scaling by the shorter side keeps the character's proportions. On a 300 by 300 pad the scale
  // is 240 / 1024, and the character fills 80% behind a margin of 30; the point [512, 512] lands
  // at 30 + 120 = 150, the middle.
  const scale = (Math.min(b.width, b.height) * 0.8) / 1024;
  const at = ([x, y]: [number, number]) =>
    [b.x + b.width * 0.1 + x * scale, b.y + b.height * 0.1 + y * scale] as const;
  for (const stroke of medians(char)) {
    const [x0, y0] = at(stroke[0]);
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    // The first point was the press, so the line goes on from the second. Four steps per segment
    // give the pad points in between, not just the corners.
    for (const p of stroke.slice(1)) {
      const [x, y] = at(p);
      await page.mouse.move(x, y, { steps: 4 });
    }
    await page.mouse.up();
    // Each stroke is recognised before the next one is judged: wait for its candidates.
    await expect(page.getByTestId('ink-sheet').getByText('Writing…')).toBeHidden();
  }
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The setup goes in as a callback because an init script has no effect on a document that is
  // already loaded.
  ({ context, page, pageErrors } = await openOnHome(async (p, ctx) => {
    // Granted up front, so that no permission prompt stops a test.
    await ctx.grantPermissions(['microphone', 'camera', 'clipboard-read', 'clipboard-write']);
    await instrument(p);
  }));
});

test.afterAll(async () => {
  await context?.close();
});

test('handwriting: download the offline model, write 好 online and offline, a candidate searches', async () => {
  await openDictionary();
  await tab().getByRole('button', { name: 'Handwriting' }).click();
  const sheet = page.getByTestId('ink-sheet');
  // On a fresh profile the sheet asks for the model first; the offline half below depends on this
  // download.
  await expect(sheet.getByText(/The offline recogniser is not on this device yet/)).toBeVisible();
  await page.screenshot({ path: `${shots}/01-ink-download-prompt.png` });
  await sheet.getByRole('button', { name: 'Download' }).click();
  await expect(sheet.getByText('Write a character below')).toBeVisible({ timeout: 30_000 });

  // Online: the stand-in recognises with the same matcher.
  const asked = page.waitForRequest((r) => r.url().includes('/request?'));
  await write(sheet.getByTestId('ink-pad'), '好');
  // The wait was set up before the first stroke, so a request sent while still writing is not
  // missed.
  await asked;
  const candidates = sheet.getByTestId('ink-candidates').getByRole('button');
  await expect(candidates.first()).toBeVisible();
  // The exact rank is left open; being among the first five is enough.
  expect((await candidates.allTextContents()).slice(0, 5)).toContain('好');
  await page.screenshot({ path: `${shots}/02-ink-online-candidates.png` });
  // The anchored pattern takes 好 alone, where a plain string would also match a longer candidate
  // such as 你好.
  await candidates.filter({ hasText: /^好$/ }).first().click();
  await expect(box()).toHaveValue('好');
  // Choosing a candidate clears the pad for the next character and leaves the sheet open.
  await expect(sheet.getByText('Write a character below')).toBeVisible();

  // Offline: the device matcher answers; the service is never asked.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await context.setOffline(true);
  // Offline holds for the whole context; without the finally, a failure here would leave the
  // network cut off.
  try {
    let serviceAsked = false;
    // Once true, the flag stays true: `||=` keeps it, whatever requests follow.
    const watch = (r: { url(): string }) => (serviceAsked ||= r.url().includes('/request?'));
    page.on('request', watch);
    await tab().getByRole('button', { name: 'Handwriting' }).click();
    await expect(sheet.getByText('Write a character below')).toBeVisible();
    await write(sheet.getByTestId('ink-pad'), '好');
    await expect(candidates.first()).toBeVisible();
    expect((await candidates.allTextContents()).slice(0, 5)).toContain('好');
    // Looked at only after the candidates have come, when the recognition is over.
    expect(serviceAsked).toBe(false);
    page.off('request', watch);
    await page.screenshot({ path: `${shots}/03-ink-offline-candidates.png` });
    await candidates.filter({ hasText: /^好$/ }).first().click();
    // The box held 好 from the first half; the second choice gives 好 again, not 好好.
    await expect(box()).toHaveValue('好');
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await expect(tab().getByTestId('hit-word').first()).toHaveText('好', { timeout: 15_000 });
});

/** A printed Chinese sentence drawn by the browser, as a PNG file. */
async function sentenceImage(text: string): Promise<Buffer> {
  // Drawn in the page because Node has no canvas of its own.
  const dataUrl = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 140;
    const g = c.getContext('2d')!;
    // A new canvas is transparent, so the white ground has to be painted before the text.
    g.fillStyle = 'white';
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = 'black';
    // Twelve characters of 52 px take about 624 px; from x = 24 they end near 648, well inside the
    // 900.
    g.font = '52px "Noto Sans CJK SC"';
    g.fillText(t, 24, 90);
    return c.toDataURL('image/png');
  }, text);
  // A data URL holds its type before the comma and the base64 bytes after it; only the second part
  // is the file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('a picture from the gallery shows framed words; a drag picks them; each action works', async () => {
  test.setTimeout(120_000);
  await openDictionary();
  // Set up before the click and awaited after it: the chooser opens during the click, and a later
  // wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await tab().getByRole('button', { name: 'Look up from a picture' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'sentence.png',
    mimeType: 'image/png',
    buffer: await sentenceImage('我们今天去图书馆学习汉语'),
  });
  const result = page.getByTestId('ocr-result');
  await expect(result.getByRole('radio', { name: '中文' })).toBeVisible({ timeout: 60_000 });
  await expect(result.getByRole('radio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-ocr-framed.png` });

  // A drag along the line of text picks every word it crosses.
  const frames = result.getByTestId('ocr-frames');
  const b = (await frames.boundingBox())!;
  await page.mouse.move(b.x + 4, b.y + b.height * 0.55);
  await page.mouse.down();
  // Steps of 6 px are much narrower than a character. One long move would send a single event at
  // its end and pass over the words between.
  for (let x = 4; x <= b.width - 4; x += 6) await page.mouse.move(b.x + x, b.y + b.height * 0.55);
  await page.mouse.up();
  const picked = result.getByTestId('ocr-selected');
  // Each picked word is followed by a space.
  await expect(picked).toHaveText(/\S /);
  const text = (await picked.textContent()) ?? '';
  // With the spaces removed, the check does not depend on where the words were divided, only on
  // all of them being there in order.
  expect(text.replace(/\s/g, '')).toBe('我们今天去图书馆学习汉语');
  await page.screenshot({ path: `${shots}/05-ocr-selected.png` });

  // Names match by part unless `exact` is set, so this keeps one action from matching a longer
  // label.
  const act = (name: string) => result.getByRole('button', { name, exact: true }).click();
  const backToResult = async () => {
    await page.goBack();
    await expect(result).toBeVisible();
    await waitForStill(page);
  };
  await act('Look up in the dictionary');
  // The search screen the picture was started from may still be in the document; the last one is
  // the one just opened.
  await expect(page.getByTestId('dict-search-screen').last()).toBeVisible();
  await backToResult();
  await act('Look up the characters');
  await expect(page.getByTestId('search-hantu-screen')).toBeVisible();
  await backToResult();
  await act('Check the grammar');
  await expect(page.getByRole('heading', { name: 'Grammar check' }).first()).toBeVisible();
  await backToResult();
  await act('Practise saying it');
  await expect(page.getByTestId('practice-target')).toHaveText(text);
  // Practice is closed by its own button, so no step back in the history follows it.
  await page.getByTestId('luyennoi').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('luyennoi')).toBeHidden();
  // Counted beforehand, so only a sound started by this action can satisfy the poll.
  const before = await page.evaluate(() => window.__played!.length);
  await act('Listen');
  await expect
    .poll(() => page.evaluate(() => window.__played!.length), { timeout: 15_000 })
    .toBeGreaterThan(before);
  // Tidies up if it can. A failure is ignored, as the step may leave the result itself, and the
  // next test finds its own way home.
  await backToResult().catch(() => {});
});

test('speech: partial results show live, the final text is searched; an error shows as an error', async () => {
  await backHome();
  await openDictionary();
  const started = await page.evaluate(() => window.__speech!.started);
  await tab().getByRole('button', { name: 'Speak to look up' }).click();
  const sheet = page.getByTestId('speech-listening');
  await expect(sheet).toBeVisible();
  // Exactly one more start: a tap that began listening twice would fail here.
  await expect.poll(() => page.evaluate(() => window.__speech!.started)).toBe(started + 1);
  await expect(page.getByTestId('mic-animated')).toBeVisible();
  await page.evaluate(() => window.__speech!.emit('你', false));
  // Only the end of the text is compared, so anything shown before the heard words does not
  // matter.
  await expect(sheet.getByTestId('speech-heard')).toHaveText(/你$/);
  await page.evaluate(() => window.__speech!.emit('你好', true));
  await expect(sheet.getByTestId('speech-heard')).toHaveText(/你好$/);
  await page.screenshot({ path: `${shots}/06-speech-heard.png` });
  // Tapping the heard text accepts it: the sheet closes and the words go into the search box.
  await sheet.getByTestId('speech-heard').click();
  await expect(sheet).toBeHidden();
  await expect(box()).toHaveValue('你好');
  await expect(tab().getByTestId('hit-word').first()).toHaveText('你好', { timeout: 15_000 });

  await tab().getByRole('button', { name: 'Speak to look up' }).click();
  // `fail` reaches only a recogniser that has started, so the animated microphone is awaited
  // first.
  await expect(page.getByTestId('mic-animated')).toBeVisible();
  await page.evaluate(() => window.__speech!.fail('network'));
  await expect(page.getByTestId('speech-error')).toHaveText('Speech recognition failed: network');
  await expect(page.getByTestId('speech-heard')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/07-speech-error.png` });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('speech-listening')).toBeHidden();
  // A failed attempt leaves the earlier search as it was.
  await expect(box()).toHaveValue('你好');
});

test('a tapped antonym on an entry page opens the look-up dialog; each action opens its screen', async () => {
  await openDictionary();
  await box().fill('大');
  // Waiting for 大 as the first hit matters: until the list changes, the first card still belongs
  // to the last search, 你好.
  await expect(tab().getByTestId('hit-word').first()).toHaveText('大', { timeout: 15_000 });
  await tab().getByTestId('hit-card').first().click();
  const entry = page.getByTestId('entry-page');
  const antonym = entry.getByTestId('item-anto').getByRole('button', { name: '小' });
  await expect(antonym).toBeVisible({ timeout: 15_000 });

  // Opens the dialog anew for each action, since most of them close it. The returned locator is
  // live, so it also serves for later checks.
  const openDialog = async () => {
    await antonym.click();
    const dialog = page.getByTestId('look-up-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('小');
    return dialog;
  };
  const backToEntry = async () => {
    await page.goBack();
    await expect(entry).toBeVisible();
    // Going back must show the bare entry; a dialog still open would cover the antonym that the
    // next round taps.
    await expect(page.getByTestId('look-up-dialog')).toHaveCount(0);
    await waitForStill(page);
  };

  let dialog = await openDialog();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/08-look-up-dialog.png` });
  await dialog.getByText('Look up in the dictionary').click();
  // 小 begins many words: the search screen opens with it.
  const search = page.getByTestId('dict-search-screen').last();
  await expect(search).toBeVisible();
  await expect(search.locator('textarea[aria-label="Search…"]').first()).toHaveValue('小');
  await expect(search.getByTestId('hit-word').first()).toHaveText('小', { timeout: 15_000 });
  await backToEntry();

  dialog = await openDialog();
  await dialog.getByText('Look up the characters').click();
  // One character leads straight to its detail screen, while the whole sentence in the picture
  // test opened the search-hantu-screen.
  await expect(page.getByTestId('detail-hantu-screen').getByTestId('hantu-word')).toHaveText('小', {
    timeout: 15_000,
  });
  await backToEntry();

  dialog = await openDialog();
  await dialog.getByText('Practise saying it').click();
  await expect(page.getByTestId('practice-target')).toHaveText('小');
  // No tap starts the listening here: practice must already have started its recogniser, or the
  // emission would go nowhere. Hearing the target itself counts as right.
  await page.evaluate(() => window.__speech!.emit('小', true));
  await expect(page.getByTestId('verdict-right')).toBeVisible();
  await page.screenshot({ path: `${shots}/09-practice-right.png` });
  await page.getByTestId('luyennoi').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('luyennoi')).toBeHidden();
  await expect(page.getByTestId('look-up-dialog')).toHaveCount(0);

  dialog = await openDialog();
  const before = await page.evaluate(() => window.__played!.length);
  await dialog.getByText('Listen').click();
  await expect
    .poll(() => page.evaluate(() => window.__played!.length), { timeout: 15_000 })
    .toBeGreaterThan(before);
  // Unlike the actions above, listening keeps the dialog open, so it is closed by key.
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('look-up-dialog')).toHaveCount(0);
  await expect(entry).toBeVisible();
});

test('the camera loop: a photo opens its result, leaving it opens the camera again, cancel stays', async () => {
  test.setTimeout(120_000);
  await backHome();
  await openDictionary();
  await tab().getByRole('button', { name: 'Look up with the camera' }).click();
  const camera = page.locator('[data-camera]');
  // videoWidth is 0 until the stream has delivered its size, and undefined without a video
  // element. Both are falsy, so the wait ends only when there is a picture to take.
  const live = () =>
    page.waitForFunction(
      () => (document.querySelector('[data-camera] video') as HTMLVideoElement | null)?.videoWidth,
    );
  await expect(camera).toBeVisible();
  await live();
  await page.screenshot({ path: `${shots}/10-camera.png` });
  await camera.getByRole('button', { name: 'Take the photo' }).click();
  await expect(camera).toBeHidden();
  // The synthetic camera shows no text: the result is the empty view, with the script switch.
  const result = page.getByTestId('ocr-result');
  await expect(result.getByRole('radio', { name: '中文' })).toBeVisible({ timeout: 60_000 });
  await page.goBack();
  await expect(camera).toBeVisible();
  // The reopened camera has to deliver a picture afresh, so the wait is repeated.
  await live();
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toBeHidden();
  // Cancelling closes the camera but stays in the loop, which offers a tap to begin again; it
  // takes one more step back to leave it.
  await expect(page.getByTestId('camera-loop').getByText('Tap to take a photo')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('camera-loop')).toBeHidden();
});

test('the converter turns 头发 into 頭髮, annotates readings and copies the clean text', async () => {
  await backHome();
  await page.getByTestId('menu-card').getByRole('button', { name: 'Converter' }).click();
  const screen = page.getByTestId('converter-screen');
  await screen.getByRole('textbox', { name: 'Type or paste Chinese text' }).fill('我的头发');
  await screen.getByRole('button', { name: 'Convert' }).click();
  const output = screen.getByTestId('converter-output');
  await expect(output).toHaveText('我的頭髮');
  // Only what differs is marked: 我的 is the same in both scripts. 发 has two traditional forms, 發
  // and 髮, and the word 头发, hair, calls for the second.
  await expect(output.locator('[data-changed]')).toHaveText('頭髮');
  await screen.getByRole('button', { name: 'Copy the result' }).click();
  // The copy holds the plain text alone, without the marks of the output.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('我的頭髮');
  await page.screenshot({ path: `${shots}/11-converter-s2t.png` });

  // The text typed above stays in place; only the direction changes, and Convert has to be pressed
  // again.
  await screen.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Chinese → Pinyin' }).click();
  await screen.getByRole('button', { name: 'Convert' }).click();
  await expect(output.locator('ruby').first()).toBeVisible({ timeout: 15_000 });
  // The first reading belongs to 我.
  await expect(output.locator('rt').first()).toHaveText(/wǒ/);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/12-converter-pinyin.png` });
  // Covers the errors of the whole run, so a failure here may stem from an earlier test.
  expect(pageErrors).toEqual([]);
});
