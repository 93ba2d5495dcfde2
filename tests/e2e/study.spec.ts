/*
 * Walks through the handbooks, pronunciation table, study documents and e-books in one shared
 * page, and through the writing rules in a context of their own. The tests run in order and build
 * on each other: one may start on the screen the previous one left, reopen a position saved
 * earlier, or read a lesson already downloaded. Sound is checked through an init script that logs
 * media events; a test notes the length of the log, acts, and then polls the entries added since.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { exposeTestHooks, pushNamed, resetTo, waitForStartUp } from './helpers/app_nav';
import { newPhoneContext } from './helpers/first_download';
import { openOnHome } from './helpers/home_session';
import { standIn } from './helpers/stand_in';
import { waitForStill } from './helpers/still';

// The handbooks, the pronunciation table and the study documents on the English content file,
// fetched once through the app's own download; the writing rules on a profile without it.

const shot = (file: string) => `.tmp/shots-${process.env.E2E_PORT ?? 4173}/study/${file}`;

/**
 * `src` is the full address the element resolved, which is why checks compare its ending.
 */
type Heard = { src: string; event: string };
declare global {
  interface Window {
    __heard?: Heard[];
  }
}

// Serial mode keeps the order within one worker and skips the remaining tests after a failure, as
// they would start from a state that was never reached.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;
/**
 * Reassigned in the setup hook to the list that `openOnHome` returns, so it must not be copied
 * elsewhere before that.
 */
let pageErrors: string[] = [];
/**
 * Addresses requested by the shared page, collected across all tests; the e-book test reads them
 * to tell when the PDF renderer was loaded.
 */
const requests: string[] = [];

/** Every sound element's "playing" and "ended", with its address, from the page's start. */
async function listenToSounds(p: Page): Promise<void> {
  // An init script runs again for each new document, so a reload starts an empty log and a count
  // taken before it no longer fits.
  await p.addInitScript(() => {
    const heard: Heard[] = [];
    window.__heard = heard;
    const play = HTMLMediaElement.prototype.play;
    // Patching the prototype also catches sounds played by elements that were never added to the
    // document.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { __heard?: boolean }) {
      // An element may be played many times. Without this mark each call would add listeners again
      // and a single start would be logged twice, which would upset the count in the repeat-one
      // check.
      if (!this.__heard) {
        this.__heard = true;
        // The address is read when the event fires, so an element that is given another file is
        // logged under the file it is playing then.
        for (const event of ['playing', 'ended']) {
          this.addEventListener(event, () => heard.push({ src: this.currentSrc, event }));
        }
      }
      // The original promise is returned, so callers still learn whether playback started or was
      // refused.
      return play.call(this);
    };
  });
}

const heard = () => page.evaluate(() => window.__heard ?? []);
/**
 * Taken before an action, this is the index of the first entry the action can add.
 */
const heardCount = async () => (await heard()).length;

/** Waits until a sound whose address ends with `tail` has sent `event` since `from`. */
async function expectHeard(tail: string, event: 'playing' | 'ended', from: number): Promise<void> {
  // With 5 entries in the log beforehand, the search starts at index 5, so an earlier play of the
  // same file does not count.
  await expect
    .poll(async () => (await heard()).slice(from).some((h) => h.event === event && h.src.endsWith(tail)), {
      timeout: 20_000,
    })
    .toBe(true);
}

async function back(): Promise<void> {
  // `void` drops the result of `maybePop`, so the call neither waits for it nor tries to pass it
  // out of the page.
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await waitForStill(page);
}

async function openMenu(name: string, screen: string): Promise<void> {
  await page.getByTestId('menu-card').getByRole('button', { name }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await waitForStill(page);
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The listeners are attached to `p` because `page` has no value until `openOnHome` returns. The
  // outer parentheses make this an assignment to the existing variables; without them the brace
  // would open a block.
  ({ context, page, pageErrors } = await openOnHome(async (p) => {
    p.on('request', (r) => requests.push(r.url()));
    await listenToSounds(p);
  }));
});

test.afterAll(async () => {
  await context.close();
});

// The list is not cleared between tests, so an uncaught page error fails the test during which it
// is first seen.
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test.describe('built-in handbooks', () => {
  // The locators here and in the groups below are functions because the group's body runs while
  // tests are being collected, before the hook has assigned `page`.
  const list = () => page.getByTestId('handbook-list');
  const cards = () => list().getByTestId('handbook-card');
  // The four handbook rows of the handbook list (153 down to 150), below the favourites.
  const handbookRows = () =>
    page.locator(
      [153, 152, 151, 150].map((id) => `[data-testid="sotay-title-card"][data-id="${id}"]`).join(', '),
    );
  // Takes the text box of the last page in the document, so that one on an earlier page is not
  // filled by mistake.
  const box = () => page.locator('[data-page-id]').last().getByRole('textbox');

  // Must be called with the handbook list showing. `row` counts in document order from 0, so 0 is
  // the radicals handbook and 3 the conjunctions.
  async function openHandbook(row: number): Promise<void> {
    await handbookRows().nth(row).getByTestId('sotay-title').click();
    await expect(cards().first()).toBeVisible({ timeout: 15_000 });
    await waitForStill(page);
  }

  // Callers check the results with retrying assertions, since the loading view is also absent
  // before the debounce has run out.
  async function search(text: string): Promise<void> {
    await box().fill(text);
    // The debounce hands the text over; the result replaces the loading view.
    await expect(list().getByTestId('loading-widget')).toHaveCount(0, { timeout: 10_000 });
    await expect(box()).toHaveValue(text);
  }

  test('the radicals list, search by number and look up a headword', async () => {
    await pushNamed(page, '/sotayTitleScreen');
    await expect(handbookRows()).toHaveCount(4);
    await openHandbook(0);
    // `count()` reads once and does not retry; it can be used here because `openHandbook` has
    // already waited for the cards and for the page to settle.
    expect(await cards().count()).toBe(214);
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well.
    await expect(list().getByTestId('network-image').first()).toHaveJSProperty('complete', true);
    expect(
      await list()
        .getByTestId('network-image')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    await page.screenshot({ path: shot('radicals.png') });

    // The digits may stand anywhere in the number: up to 214 they occur in 12, 112, 120 to 129 and
    // 212, thirteen cards in ascending order.
    await search('12');
    await expect
      .poll(() => cards().evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('data-id')))))
      .toEqual([12, 112, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 212]);
    await page.screenshot({ path: shot('radicals_12.png') });

    await cards().first().click();
    const dialog = page.getByTestId('look-up-dialog');
    await expect(dialog).toContainText('八');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // Clearing shows the whole list again at once.
    await page.getByRole('button', { name: 'clear' }).click();
    await expect(cards()).toHaveCount(214);
    // Ends on the handbook list, where the next three tests begin without navigating.
    await back();
  });

  for (const [row, name, text, word] of [
    [1, 'surnames', 'wang', '王'],
    [2, 'measure words', 'books', '本'],
    [3, 'conjunctions', 'because', '因为'],
  ] as const) {
    test(`the ${name} handbook lists, searches and looks up`, async () => {
      await openHandbook(row);
      expect(await cards().count()).toBeGreaterThan(5);
      await page.screenshot({ path: shot(`${name.replace(' ', '_')}.png`) });
      await search(text);
      await expect(cards().first()).toContainText(word);
      await cards().first().click();
      const dialog = page.getByTestId('look-up-dialog');
      await expect(dialog).toContainText(word);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // A text that matches nothing has to show the empty view, not an empty list.
      await search('zzzzqq');
      await expect(page.getByTestId('empty-widget')).toBeVisible();
      await back();
    });
  }
});

test.describe('pronunciation table', () => {
  test('every initial and final opens its notes and plays its own recording', async () => {
    // The handbook tests leave their list open, so this group returns to the home screen for its
    // menu card.
    await resetTo(page, '/home');
    await waitForStill(page);
    await openMenu('Pronunciation', 'phatam-page');
    await page.screenshot({ path: shot('pronunciation.png') });
    const buttons = page.getByTestId('phatam-page').locator('table').getByTestId('phatam-button');
    await expect(buttons).toHaveCount(58);
    for (let i = 0; i < 58; i++) {
      // Read before the tap, to be compared with the label in the notes that open.
      const label = (await buttons.nth(i).textContent())!;
      await buttons.nth(i).click();
      await expect(page.getByTestId('phatam-label')).toHaveText(label);
      const speaker = page.getByRole('dialog').getByRole('button', { name: `speak ${label}` });
      // The expected file comes from the speaker's own attribute, so the check is that the
      // recording heard is the one the button names.
      const code = await speaker.getAttribute('data-sound');
      const from = await heardCount();
      await speaker.click();
      await expectHeard(`/assets/sound/phatam/${code}.mp3`, 'playing', from);
      if (label === 'üan') await page.screenshot({ path: shot('pronunciation_uan.png') });
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next round taps a button in the table behind it.
      await expect(page.getByTestId('phatam-label')).toHaveCount(0);
    }
  });

  test('the tone buttons play the tones, the fifth without a tone digit', async () => {
    // Continues on the page the previous test left open.
    for (const [mark, code] of [
      ['ā', 'a1'],
      ['à', 'a4'],
      ['a', 'a'],
    ]) {
      const from = await heardCount();
      // Names match by substring unless `exact` is set, so a plain `a` would also find longer
      // names containing it.
      await page.getByTestId('phatam-page').getByRole('button', { name: mark, exact: true }).last().click();
      await expectHeard(`/assets/sound/phatam/${code}.mp3`, 'playing', from);
    }
    await back();
  });
});

test.describe('study documents', () => {
  const dropdown = () => page.getByRole('combobox', { name: 'Lesson' });

  // Starts from the home screen, so each test that uses it goes back there before it ends.
  async function openDocument(title: RegExp): Promise<void> {
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openMenu('Documents', 'tailieu-list');
    await page.getByTestId('tailieu-card').filter({ hasText: title }).click();
    await waitForStill(page);
  }

  const selected = () => dropdown().evaluate((s: HTMLSelectElement) => s.options[s.selectedIndex].text);

  test('the document list', async () => {
    await openMenu('Documents', 'tailieu-list');
    await expect(page.getByTestId('tailieu-card')).toHaveCount(5);
    await page.screenshot({ path: shot('documents.png') });
    await back();
  });

  test('the letters open at the saved letter, play, move, loop and save the position', async () => {
    await openDocument(/999 letters/);
    await expect.poll(selected).toBe('Letter 1');
    let from = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/999bucthu/audio/1.m4a', 'playing', from);
    await page.screenshot({ path: shot('letters.png') });
    await page.getByRole('button', { name: 'Pause' }).click();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(selected).toBe('Letter 2');
    // Two steps back from letter 2 pass letter 1 and wrap round to the last one, 999.
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(selected).toBe('Letter 999');
    await dropdown().selectOption({ label: 'Letter 3' });
    await expect(page.getByTestId('entry-word')).toHaveText('每天进步一点点。');

    // Play all: the end of letter 3 starts letter 4, and the list follows.
    const loop = page.getByRole('button', { name: 'Repeat mode' });
    // A tap moves one mode on, round off, repeat one and play all: two taps skip one.
    const twoModesOn = async (mode: string) => {
      await loop.click();
      await loop.click();
      await expect(loop).toHaveAttribute('data-mode', mode);
    };
    // From off, two taps pass repeat one and reach play all. Later two taps lead from play all
    // past off to repeat one, and two more past play all to off.
    await twoModesOn('playAll');
    from = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/999bucthu/audio/3.m4a', 'ended', from);
    await expectHeard('/999bucthu/audio/4.m4a', 'playing', from);
    await expect.poll(selected).toBe('Letter 4');
    await page.getByRole('button', { name: 'Pause' }).click();

    // Repeat one: the same letter starts again after its end.
    await twoModesOn('repeatOne');
    // Counted afresh, because letter 4 already played during the play-all step.
    from = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/999bucthu/audio/4.m4a', 'ended', from);
    // One start comes from the Play tap; the second can only follow from the repeat, so at least
    // two are needed.
    await expect
      .poll(
        async () =>
          (await heard()).slice(from).filter((h) => h.event === 'playing' && h.src.endsWith('/4.m4a')).length,
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Pause' }).click();
    await twoModesOn('repeatOff');

    // Without the content server the position still moves and says why there is no sound.
    await page.route(`${standIn(page.request).origin}/**`, (r) => r.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('The sound could not be loaded. Please check your connection.')).toBeVisible({
      timeout: 20_000,
    });
    // The position moves from 4 to 5 although the sound failed, and the reopened document below
    // must find that 5 saved.
    await expect.poll(selected).toBe('Letter 5');
    await page.unroute(`${standIn(page.request).origin}/**`);

    // The reader took the list's place: back leads home, and the list opens the letter saved.
    await back();
    await openDocument(/999 letters/);
    await expect.poll(selected).toBe('Letter 5');
    await back();
  });

  test('the reading series and the conversations keep their places', async () => {
    await openDocument(/A woman's life/);
    await expect.poll(selected).toBe('Chapter 1');
    await expect(page.getByTestId('paragraph-card')).toHaveCount(4);
    const from = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/cuocdoiphunu/audio/1.m4a', 'playing', from);
    // Going back from the first chapter wraps to the last, 100.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(selected).toBe('Chapter 100');
    await page.screenshot({ path: shot('reading_series.png') });
    // Display kinds: the fifth shows no text but keeps one block per line.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Change what is shown' }).click();
    await expect(page.getByTestId('entry-word')).toHaveCount(0);
    await expect(page.getByTestId('paragraph-card')).toHaveCount(4);
    // One more tap leaves the kind without text before the series is closed.
    await page.getByRole('button', { name: 'Change what is shown' }).click();
    await back();

    await openDocument(/301 conversational/);
    await expect(page.getByTestId('network-image')).toHaveJSProperty('complete', true);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(selected).toBe('Thanks and apologies');
    // The second lesson has picture 2 and, below, recording 2, so both must follow the move.
    await expect(page.getByTestId('network-image')).toHaveAttribute('src', /301caudamthoai\/image\/2\.jpg$/);
    const from301 = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/301caudamthoai/audio/2.mp3', 'playing', from301);
    await page.screenshot({ path: shot('conversations.png') });
    await back();
    await openDocument(/301 conversational/);
    await expect.poll(selected).toBe('Thanks and apologies');
    await back();
  });
});

test.describe('e-books', () => {
  const dropdown = () => page.getByRole('combobox', { name: 'Lesson' });
  // A page can have its place in the viewer before it is painted; this matches the ones marked as
  // drawn.
  const drawn = (where: string) =>
    page.getByTestId(where).locator('[data-testid="pdf-page"][data-drawn="true"]');
  const renderer = () => requests.filter((u) => /pdf\.worker|pdfjs_renderer/.test(u));
  // While no option is selected the index is -1 and there is no option to read; the empty string
  // lets a poll go on until the list is filled.
  const selected = () =>
    dropdown().evaluate((s: HTMLSelectElement) => s.options[s.selectedIndex]?.text ?? '');

  /** Whether the first drawn page's canvas holds ink (a pixel that is not white). */
  const inked = (where: string) =>
    drawn(where)
      .first()
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => {
        // The data holds four bytes a pixel: red, green, blue, alpha.
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        // White (255, 255, 255, 255) fails the red test. An untouched canvas is (0, 0, 0, 0) and
        // would pass it, so alpha must be above zero too. Black text (0, 0, 0, 255) counts as ink.
        for (let i = 0; i < d.length; i += 4) if (d[i] < 200 && d[i + 3] > 0) return true;
        return false;
      });

  async function openEbook(title: RegExp): Promise<void> {
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openMenu('Documents', 'tailieu-list');
    await page.getByTestId('tailieu-card').filter({ hasText: title }).click();
  }

  test('a lesson renders its first page and its answers; the renderer comes only now', async () => {
    // Holds for everything requested since the setup hook, so none of the earlier screens may load
    // the renderer.
    expect(renderer()).toEqual([]);
    await openEbook(/Reading course/);
    await expect(drawn('lesson-pdf').first()).toBeVisible({ timeout: 30_000 });
    expect(await inked('lesson-pdf')).toBe(true);
    expect(renderer().length).toBeGreaterThan(0);
    await waitForStill(page);
    await page.screenshot({ path: shot('ebook_lesson.png') });
    await page.getByRole('button', { name: 'Show or hide the answers' }).click();
    await expect(drawn('answers-pdf').first()).toBeVisible({ timeout: 30_000 });
    expect(await inked('answers-pdf')).toBe(true);
    await page.screenshot({ path: shot('ebook_answers.png') });
    // Another lesson keeps the answers shown and brings its own.
    await dropdown().selectOption({ label: 'Review1' });
    await expect(drawn('answers-pdf').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('lesson-pdf').getByTestId('pdf-page')).toHaveCount(2);
    // The second page is drawn once it scrolls near.
    await page
      .getByTestId('lesson-pdf')
      .getByTestId('pdf-viewer')
      .evaluate((v) => (v.scrollTop = v.scrollHeight));
    // Both conditions must hold for the same element: page 2, and drawn.
    await expect(drawn('lesson-pdf').and(page.locator('[data-page="2"]'))).toBeVisible({ timeout: 20_000 });
    const from = await heardCount();
    await page.getByRole('button', { name: 'Play' }).click();
    await expectHeard('/Ebook3/Review1.mp3', 'playing', from);
    await page.getByRole('button', { name: 'Pause' }).click();
    await back();
  });

  test('a stored lesson works offline after a reload', async () => {
    // Drops whatever the page held in memory, so the lesson shown below has to come from storage.
    await page.reload();
    await waitForStartUp(page);
    const content = `${standIn(page.request).origin}/content/**`;
    await page.route(content, (r) => r.abort('internetdisconnected'));
    try {
      await openEbook(/Reading course/);
      // Review1 is the lesson chosen in the previous test, which also downloaded it.
      await expect.poll(selected).toBe('Review1');
      await expect(drawn('lesson-pdf').first()).toBeVisible({ timeout: 30_000 });
      expect(await inked('lesson-pdf')).toBe(true);
      // A lesson never fetched says so, with a retry.
      await dropdown().selectOption({ label: '7' });
      await expect(
        page.getByText('The lesson could not be downloaded. Please check your connection.'),
      ).toBeVisible({
        timeout: 20_000,
      });
      await page.screenshot({ path: shot('ebook_offline.png') });
    } finally {
      // In `finally` because the page is shared: a failure above must not leave it cut off from
      // the content. The retry below needs the connection as well.
      await page.unroute(content);
    }
    await page.getByRole('button', { name: 'Download again' }).click();
    await expect(drawn('lesson-pdf').first()).toBeVisible({ timeout: 30_000 });
    await back();
  });

  test('a cut download leaves nothing stored, and a retry works', async () => {
    // The fault is used up by the first request, so the retry for the same file goes through.
    await standIn(page.request).addFault({ path: '/content/Tab_Tailieu1/Ebook8/1.pdf', cut: true, times: 1 });
    await openEbook(/Beginner reading/);
    await expect(page.getByRole('button', { name: 'Download again' })).toBeVisible({ timeout: 20_000 });
    const stored = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        try {
          // Looks into the browser's private file system at `documents/Tab_Tailieu1/Ebook8`. A
          // folder that does not exist makes the lookup reject, which gives an empty list.
          const root = await navigator.storage.getDirectory();
          const docs = await root.getDirectoryHandle('documents');
          const dir = await (await docs.getDirectoryHandle('Tab_Tailieu1')).getDirectoryHandle('Ebook8');
          for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
            names.push(name);
        } catch {
          // No folder yet: nothing stored.
        }
        return names;
      });
    // A partly written file would be listed here, whatever its name.
    expect(await stored()).toEqual([]);
    await page.getByRole('button', { name: 'Download again' }).click();
    await expect(drawn('lesson-pdf').first()).toBeVisible({ timeout: 30_000 });
    // The exact list also rules out a temporary file left beside the finished one.
    expect(await stored()).toEqual(['1.pdf']);
    await back();
  });
});

test.describe('writing rules', () => {
  test('open without a content file and without the servers', async () => {
    // A new context has storage of its own, so the content file downloaded for the shared page is
    // not there.
    const fresh = await newPhoneContext();
    const p = await fresh.newPage();
    // The check after each test looks at the shared page's errors, so this page collects and
    // checks its own.
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await exposeTestHooks(p);
    // Set before the first navigation, so that requests made during start-up fail too.
    await p.route(`${standIn(p.request).origin}/**`, (r) => r.abort('internetdisconnected'));
    await p.goto('/');
    await waitForStartUp(p);
    await pushNamed(p, '/quytacvietScreen');
    const rules = p.getByTestId('writing-rule');
    await expect(rules).toHaveCount(7);
    for (let i = 0; i < 7; i++) {
      await expect(rules.nth(i)).toContainText(`${i + 1}.`);
      // Scrolled to first, since an image that loads lazily would otherwise have no size to
      // report.
      await rules.nth(i).locator('img').scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          rules
            .nth(i)
            .locator('img')
            .evaluate((im: HTMLImageElement) => im.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
    // The loop ends at the seventh rule; the picture is taken from the top.
    await p.getByTestId('writing-rules').evaluate((e) => (e.scrollTop = 0));
    await waitForStill(p);
    await p.screenshot({ path: shot('writing_rules.png') });
    expect(errors).toEqual([]);
    await fresh.close();
  });
});
