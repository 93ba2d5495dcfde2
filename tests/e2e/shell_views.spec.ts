/*
 * Builds a small fixture page with Vite before the tests, hands its files to the browser through
 * an intercepted route, and measures layout, fonts, stored settings and the confirm dialog in it.
 * `open` sets the route up first and navigates second, because the page's files come from disk
 * through that route. Tests that change a setting write it, reload, and then look at what the new
 * document shows, so that the value must have come from storage. The last test does the same on
 * the app itself at `/`.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitForStill } from './helpers/still';

// The shell's shared pieces are checked on a small page of their own (tests/e2e/fixtures), built
// here with the app's own modules and served to the browser by request interception, under the
// app's origin so that storage and WebCrypto behave exactly as in the app.
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The port is part of the folder name so that runs on different ports don't empty each other's
 * build; with E2E_PORT unset the name ends in `shell-views-4173`.
 */
const outDir = join(root, '.tmp', `shell-views-${process.env.E2E_PORT ?? 4173}`);
/**
 * Used as Vite's base, so built asset addresses start with it, and again in `open` as the route
 * pattern and the prefix to cut off. The closing slash matters: cutting the prefix has to leave
 * `index.html`, not `/index.html`.
 */
const base = '/__shell_views/';
/**
 * Browsers refuse a module script that arrives without a JavaScript type, so the type must be
 * right for the page to start. Extensions not listed here go out as plain bytes.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

test.beforeAll(async () => {
  // Called inside a hook, this extends the hook's own time limit, to two minutes for the build.
  test.setTimeout(120_000);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // The platform's web adapters take their model and engine addresses from the app's own plugins.
  const tool = (name: string) => import(join(root, 'tools', name));
  const { handwritingModel } = await tool('vite_handwriting_model.ts');
  const { ocrAssets } = await tool('vite_ocr_assets.ts');
  // With `configFile: false` the app's Vite configuration is not read, so plugins, aliases and
  // base must be given here. `emptyOutDir` is set because the output folder lies outside the Vite
  // root, where Vite does not empty it by default.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(root, 'tests/e2e/fixtures/shell_views'),
    base,
    plugins: [react(), handwritingModel(), ocrAssets()],
    resolve: { alias: { '@': join(root, 'src'), '@assets': join(root, 'assets') } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

/**
 * The query picks what the fixture shows, such as `view=error&lang=zh`. The route stays on the
 * page after this returns, which is why tests can call `page.reload()` without setting it up
 * again.
 */
async function open(page: Page, query: string) {
  await page.route(`**${base}**`, async (route) => {
    // `/__shell_views/index.html?view=empty` becomes `index.html`, as the pathname carries no
    // query; the bare base leaves an empty string and falls back to the same file.
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // A file that cannot be read is answered like an unknown address on a server. Without an
      // answer the intercepted request would stay pending.
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${base}index.html?${query}`);
  // Navigation ends with the load event, which does not promise that React has rendered, so the
  // title is awaited as well.
  await expect(page.getByTestId('title')).toBeVisible();
}

/** Fonts the browser actually used to draw a node's text. */
async function platformFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain needs the DOM domain enabled before it. These protocol sessions exist in
  // Chromium only.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root: doc } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: doc.nodeId, selector });
  // The computed `font-family` is just the list that was asked for and reads the same when none of
  // its fonts loaded; this call reports the faces that drew the glyphs, fallbacks included.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

/** Nothing sticks out sideways, and anything taller than its box scrolls inside it. */
async function expectNoOverflow(page: Page, testId: string) {
  await waitForStill(page);
  // All values are read in one call inside the page, so they describe the same layout.
  const m = await page.getByTestId(testId).evaluate((el) => {
    const doc = document.documentElement;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const children = [...el.querySelectorAll('*')].map((c) => c.getBoundingClientRect());
    return {
      docScrollW: doc.scrollWidth,
      docScrollH: doc.scrollHeight,
      vw: innerWidth,
      vh: innerHeight,
      bottom: box.bottom,
      tall: el.scrollHeight > el.clientHeight,
      overflowY: style.overflowY,
      widest: Math.max(...children.map((r) => r.right)),
      leftmost: Math.min(...children.map((r) => r.left)),
    };
  });
  expect(m.docScrollW).toBeLessThanOrEqual(m.vw);
  expect(m.docScrollH).toBeLessThanOrEqual(m.vh);
  // Boxes have fractional edges, so half a pixel is allowed: on a 500 px screen 500.4 passes and
  // 500.6 fails.
  expect(m.bottom).toBeLessThanOrEqual(m.vh + 0.5);
  // Descendants are measured one by one because an ancestor that clips its overflow can hide a
  // wide child from the document's `scrollWidth`.
  expect(m.widest).toBeLessThanOrEqual(m.vw + 0.5);
  expect(m.leftmost).toBeGreaterThanOrEqual(-0.5);
  // Content taller than its box is accepted if the box can scroll. `tall` goes back to the caller,
  // which may need to know that this case really occurred.
  if (m.tall) expect(m.overflowY).toBe('auto');
  return m;
}

test.describe('state views on a short phone screen', () => {
  test.use({ viewport: { width: 390, height: 500 } });

  for (const [view, testId, text] of [
    ['loading', 'loading-widget', null],
    ['empty', 'empty-widget', 'The list is empty'],
    ['nointernet', 'no-internet-widget', '网络连接失败'],
    ['error', 'error-general-widget', "The app's data could not be read."],
  ] as const) {
    test(`${view} fits without overflow`, async ({ page }) => {
      await open(page, `view=${view}`);
      await expect(page.getByTestId(testId)).toBeVisible();
      // A ratio of 1 asks for the whole text on screen; mere visibility would also hold for text
      // below the fold. The loading view has no caption, hence the null.
      if (text) await expect(page.getByText(text)).toBeInViewport({ ratio: 1 });
      const art = await page.getByTestId(testId).locator('svg').first().boundingBox();
      expect(art!.width).toBeLessThanOrEqual(view === 'error' ? 390 : 500);
      expect(art!.width).toBeGreaterThan(200);
      await expectNoOverflow(page, testId);
      // The art is animated (keyframes reach the page only through the style sheet).
      const running = await page
        .getByTestId(testId)
        .evaluate(
          (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        );
      // Finished and paused animations are not counted, so this fails if the art has come to rest.
      expect(running).toBeGreaterThan(0);
      await page.screenshot({ path: `.tmp/shell-views-shots/${view}-390x500.png` });
    });
  }

  test('the retry button of the no-internet view stays on screen', async ({ page }) => {
    await open(page, 'view=nointernet');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeInViewport({ ratio: 1 });
  });
});

test('the empty view scrolls when the space is shorter than its content', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 260 });
  await open(page, 'view=empty');
  const m = await expectNoOverflow(page, 'empty-widget');
  // Without this check the test would also pass if the content fitted into 260 px and nothing
  // needed scrolling.
  expect(m.tall).toBe(true);
  await page.getByTestId('empty-widget').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('The list is empty')).toBeInViewport({ ratio: 1 });
});

test('Chinese text is drawn with a CJK font', async ({ page }) => {
  await open(page, 'view=error&lang=zh');
  const family = await page.getByTestId('title').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('Noto Sans CJK SC');
  const used = await platformFonts(page, '[data-testid="title"]');
  // The computed list above proves what was requested, this proves what was drawn; a named font
  // that failed to load would pass the first check alone.
  expect(used.some((f) => /CJK/.test(f))).toBe(true);
  await page.screenshot({ path: '.tmp/shell-views-shots/chinese-title.png' });
});

test.describe('theme from the stored font and size', () => {
  test('defaults to the normal font at the medium size', async ({ page }) => {
    await open(page, 'view=none');
    const title = page.getByTestId('title');
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).not.toContain('ChalkBoardSE');
  });

  test('follows a stored choice after a reload', async ({ page }) => {
    await open(page, 'view=empty');
    await page.evaluate(async () => {
      const { config } = (
        window as unknown as { shell: { config: Record<string, (v: number) => Promise<void>> } }
      ).shell;
      await config.setThemeFontCurrent(1);
      await config.setThemeSizeCurrent(3);
    });
    // The store persists in the background; the reload must find the values.
    await page.waitForFunction(() => localStorage.getItem('mirelo.kv.ThemeSize') === '3');
    // The new document starts with empty memory, so the sizes and fonts checked below have to come
    // from the stored values.
    await page.reload();
    const title = page.getByTestId('title');
    await expect(title).toHaveCSS('font-size', '18px');
    // The family must stand first in the list and have a fallback after it; the quotes are
    // optional in the pattern.
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?ChalkBoardSE"?,/);
    const text = page.getByText('The list is empty');
    await expect(text).toHaveCSS('font-size', '22px');
    // Web fonts load on demand, and text can be drawn in a fallback until they arrive, so the
    // drawn font is asked for after loading has settled.
    await page.evaluate(() => document.fonts.ready);
    // The style sheet calls the family ChalkBoardSE, while the browser reports the name held in
    // the font file, so the two checks expect different names.
    expect(await platformFonts(page, '[data-testid="title"]')).toContain('Patrick Hand');
    await page.screenshot({ path: '.tmp/shell-views-shots/theme-1_3.png' });
  });
});

test('the sign-in token lives only in the secure store', async ({ page }) => {
  await open(page, 'view=none');
  const token = 'tok-e2e-5f1c9a';
  // The function runs inside the page and cannot see this test's variables, so the token travels
  // as an argument.
  await page.evaluate(async (t) => {
    const { config } = (
      window as unknown as { shell: { config: Record<string, (v: string) => Promise<void>> } }
    ).shell;
    await config.setAccountRememberToken(t);
  }, token);
  await page.reload();
  await expect(page.getByTestId('title')).toBeVisible();
  const found = await page.evaluate(async () => {
    const { config } = (window as unknown as { shell: { config: Record<string, () => Promise<string>> } })
      .shell;
    const read = await config.getAccountRememberToken();
    const local = JSON.stringify({ ...localStorage });
    // Reads the stored bytes directly, past the app's own getter, and turns each byte into one
    // character. A token stored as plain ASCII would therefore appear in the result word for word.
    const raw = await new Promise<string>((resolve, reject) => {
      const r = indexedDB.open('mirelo_secure');
      r.onerror = () => reject(r.error);
      r.onsuccess = () => {
        const all = r.result.transaction('values').objectStore('values').getAll();
        all.onsuccess = () =>
          resolve(
            all.result
              .map((v: { data: ArrayBuffer }) => String.fromCharCode(...new Uint8Array(v.data)))
              .join('|'),
          );
      };
    });
    return { read, local, raw };
  });
  expect(found.read).toBe(token);
  expect(found.local).not.toContain(token);
  // An empty store would satisfy the next check without proving anything, so something must have
  // been written.
  expect(found.raw.length).toBeGreaterThan(0);
  expect(found.raw).not.toContain(token);
});

test('the confirm dialog keeps long texts inside its card', async ({ page }) => {
  await open(page, 'view=none');
  // Not awaited here: the promise settles when the dialog is answered, and the click that answers
  // it comes further down.
  const answer = page.evaluate(() => {
    const { DialogCustom } = (
      window as unknown as {
        shell: {
          DialogCustom: {
            showDialogConfirm(a: object): Promise<boolean | undefined>;
          };
        };
      }
    ).shell;
    return DialogCustom.showDialogConfirm({
      title: '您确定要退出应用吗?这是一段很长很长的标题文字,需要换行显示',
      message: 'Bạn có chắc chắn muốn thoát ứng dụng không? '.repeat(3),
      okText: 'A very long confirmation caption that cannot fit',
      cancelText: '取消',
    });
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await waitForStill(page);
  const card = await dialog.boundingBox();
  expect(card!.width).toBeLessThanOrEqual(340);
  const caption = dialog.getByText('A very long confirmation caption');
  // The style alone does not show that text was cut, so the content width is compared with the box
  // too. Height divided by line height gives the lines: 40 px at 20 px each would be 2.
  const cut = await caption.evaluate((el) => ({
    ellipsis: getComputedStyle(el).textOverflow,
    clipped: el.scrollWidth > el.clientWidth,
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  }));
  expect(cut).toEqual({ ellipsis: 'ellipsis', clipped: true, lines: 1 });
  await page.screenshot({ path: '.tmp/shell-views-shots/confirm-dialog.png' });
  await dialog.getByText('取消').click();
  // The dialog may also resolve to undefined, so the exact false tells the cancel button's answer
  // from no answer.
  expect(await answer).toBe(false);
});

test('the app frame takes its theme from the stored font and size after a reload', async ({ page }) => {
  await page.goto('/');
  const body = page.locator('body');
  // Body text is the theme's large body style: 14 at the default medium size.
  await expect(body).toHaveCSS('font-size', '14px');
  expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).not.toContain('ChalkBoardSE');
  // The values are written straight to storage under the keys the app reads at its start, as plain
  // digit strings.
  await page.evaluate(() => {
    localStorage.setItem('mirelo.kv.ThemeFont', '1');
    localStorage.setItem('mirelo.kv.ThemeSize', '3');
  });
  await page.reload();
  await expect(body).toHaveCSS('font-size', '20px');
  expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?ChalkBoardSE"?,/);
});
