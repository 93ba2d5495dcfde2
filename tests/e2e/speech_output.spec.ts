import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './helpers/first_download';
import { waitForStill } from './helpers/still';

// Speech output end to end: a hit card's speaker against the stand-in's sounds, with the device
// voice of the browser replaced by a recording stand-in (the machine has no voices).

const shots = '.tmp/speech-output-shots';

declare global {
  interface Window {
    __played?: string[];
    __spoken?: { text: string; lang: string }[];
  }
}

test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];

/** Notes every sound that reached "playing", and gives the page a Chinese voice or none. */
async function instrument(p: Page, voices: { lang: string; name: string }[]): Promise<void> {
  await p.addInitScript((list) => {
    window.__mireloTestHooks = true;
    window.__played = [];
    window.__spoken = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => window.__played!.push(this.currentSrc), { once: true });
      return play.call(this);
    };
    const voiceList = list.map((v) => ({ ...v, voiceURI: v.name, localService: true, default: false }));
    // Utterances that accept the stand-in voices (a real one takes only the browser's own).
    class Utterance {
      lang = '';
      rate = 1;
      volume = 1;
      voice: unknown = null;
      constructor(public text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voiceList,
        speak: (u: SpeechSynthesisUtterance) => window.__spoken!.push({ text: u.text, lang: u.lang }),
        cancel: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      },
    });
  }, voices);
}

const tab = () => page.getByTestId('tab-tracuu');

async function openDictionaryAndSearch(text: string): Promise<void> {
  if (!(await page.getByTestId('dict-search-screen').isVisible())) {
    await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    await expect(page.getByTestId('dict-search-screen')).toBeVisible();
  }
  await tab().getByRole('textbox').fill(text);
  await expect(tab().getByTestId('hit-word').first()).toHaveText(text, { timeout: 15_000 });
}

const outcomes = () => page.evaluate(() => window.__played!.length + window.__spoken!.length);

/**
 * Taps the first hit's speaker and returns the sound requests it made, once the tap has had its
 * effect: a sound playing, the device voice speaking, or the install guide. A sound's requests
 * all come before it plays.
 */
async function tapFirstSpeaker(): Promise<Request[]> {
  const requests: Request[] = [];
  const listen = (r: Request) => {
    if (/\/(word_audio|translate_tts)/.test(r.url())) requests.push(r);
  };
  const before = await outcomes();
  page.on('request', listen);
  await tab().getByTestId('hit-card').first().getByRole('button', { name: 'speak' }).click();
  await expect
    .poll(async () => (await outcomes()) > before || (await page.getByRole('dialog').count()) > 0, {
      timeout: 15_000,
    })
    .toBe(true);
  page.off('request', listen);
  return requests;
}

const played = () => page.evaluate(() => window.__played ?? []);
const spoken = () => page.evaluate(() => window.__spoken ?? []);

test.beforeAll(async () => {
  test.setTimeout(240_000);
  context = await newPhoneContext();
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await instrument(page, [{ lang: 'zh-CN', name: 'Stand-in Chinese' }]);
  await downloadToHome(page);
});

test.afterAll(async () => {
  await context?.close();
});

test('the speaker plays the entry recording from the stand-in', async () => {
  await openDictionaryAndSearch('好');
  const requests = await tapFirstSpeaker();
  expect(requests.map((r) => new URL(r.url()).pathname)).toEqual([
    expect.stringMatching(/\/content\/word_audio\/\d+\.mp3$/),
  ]);
  await expect.poll(played).toEqual([expect.stringMatching(/\/content\/word_audio\/\d+\.mp3$/)]);
  expect(await spoken()).toEqual([]);
  await page.screenshot({ path: `${shots}/01-hit-speaker.png` });
});

test('without the recording it asks the speech endpoint for the word, correctly encoded', async () => {
  // The missing recording is this page's alone: a switch on the shared stand-in could be taken by
  // a recording that another spec's page asks for meanwhile.
  await page.route('**/content/word_audio/**', (route) => route.fulfill({ status: 404 }), { times: 1 });
  // Another word, so that no cached copy of a recording stands in for the missing one.
  await openDictionaryAndSearch('你');
  await page.evaluate(() => (window.__played!.length = 0));
  const requests = await tapFirstSpeaker();
  expect(requests[0].url()).toMatch(/\/content\/word_audio\/\d+\.mp3$/);
  const endpoint = requests.find((r) => r.url().includes('/translate_tts'));
  expect(endpoint, 'the endpoint was asked').toBeDefined();
  const url = new URL(endpoint!.url());
  expect(url.search).toBe('?ie=UTF-8&client=tw-ob&q=%E4%BD%A0&tl=zh');
  expect(url.searchParams.get('q')).toBe('你');
  await expect.poll(played).toEqual([expect.stringContaining('/translate_tts?')]);
});

test('offline it speaks with the device voice', async () => {
  await context.setOffline(true);
  try {
    // A new result asks the speech service again, which notices the lost connection.
    await openDictionaryAndSearch('你好');
    await page.evaluate(() => (window.__played!.length = 0));
    const requests = await tapFirstSpeaker();
    expect(requests).toEqual([]);
    expect(await played()).toEqual([]);
    expect(await spoken()).toEqual([{ text: '你好', lang: 'zh-CN' }]);
  } finally {
    await context.setOffline(false);
  }
});

test('with no Chinese voice it shows the install guide, which fits the phone screen', async () => {
  // The voice list is read once per start: start the app again in a page without a Chinese voice.
  // The first page goes first, as it holds the database file.
  await page.close();
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await instrument(page, [{ lang: 'en-US', name: 'Stand-in English' }]);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await openDictionaryAndSearch('好');
  await context.setOffline(true);
  try {
    await tapFirstSpeaker();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('No Chinese voice installed');
    expect(await spoken()).toEqual([]);
    await waitForStill(page);
    const box = await dialog.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(390);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: `${shots}/02-install-guide.png` });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
  expect(pageErrors).toEqual([]);
});
