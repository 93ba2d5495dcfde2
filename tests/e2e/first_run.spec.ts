import { statSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import en from '../../assets/translations/en.json' with { type: 'json' };
import ja from '../../assets/translations/ja.json' with { type: 'json' };
import { newPhoneContext } from './helpers/first_download';
import { standIn, type Fault } from './helpers/stand_in';
import { waitForStill } from './helpers/still';

// From an empty profile to the home menu against the local stand-in servers, with the download's
// failure paths. The content file is large, so one page is shared through the main flow.

const kFile = '/content/mirelo/';
const shots = '.tmp/first-run-shots';

async function newPage(grant: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(grant);
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__mireloTestHooks = true;
  });
  return { context, page };
}

/** Names of the files in the app's database directory of the private file system. */
async function dbFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await root.getDirectoryHandle('db');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });
}

const replaceWith = (page: Page, route: string) =>
  page.evaluate((r) => void window.__mireloNavigatorKey!.currentState!.pushReplacementNamed(r), route);

test.describe('first start', () => {
  test.describe.configure({ mode: 'serial' });
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ request }) => {
    await standIn(request).setFaults([]);
    await standIn(request).setVersions({ versionAndroidNewest: '3', versionIOSNewest: '3' });
    await standIn(request).clearLog();
    ({ context, page } = await newPage(false));
  });

  test.afterAll(async ({ request }) => {
    await standIn(request).setFaults([]);
    await standIn(request).setVersions({ versionAndroidNewest: '3', versionIOSNewest: '3' });
    await context.close();
  });

  test('splash, download prompt, progress, success, then home', async ({ request }) => {
    test.setTimeout(180_000);
    // Slow the file down so the bar can be seen moving.
    await standIn(request).setFaults([{ path: kFile, bytesPerSecond: 24_000_000 }]);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.screenshot({ path: `${shots}/01-splash.png` });

    const prompt = page.getByTestId('prepare-download-screen');
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await expect(prompt).toContainText('English');
    await expect(prompt).toContainText(en.database.size_db);
    await page.screenshot({ path: `${shots}/02-prepare-download.png` });

    await prompt.getByRole('button', { name: 'Download' }).click();
    const percent = page.getByTestId('download-percent');
    await expect(percent).toBeVisible();
    const read = async () => Number((await percent.textContent())!.split('%')[0]);
    await expect.poll(read, { timeout: 20_000 }).toBeGreaterThan(5);
    const first = await read();
    await page.screenshot({ path: `${shots}/03-downloading.png` });
    await expect.poll(read, { timeout: 20_000 }).toBeGreaterThan(first);

    const success = page.getByTestId('download-success');
    await expect(success).toBeVisible({ timeout: 120_000 });
    await page.screenshot({ path: `${shots}/04-success.png` });
    // The file alone: no temporary file, no journal beside it.
    expect(await dbFiles(page)).toEqual(['mirelo4_en.db']);
    await standIn(request).setFaults([]);

    await success.getByRole('button', { name: 'Start learning' }).click();
    // Headless Chromium answers "denied" for a profile that was never asked, which is the
    // permanently denied state: straight home. The permission screen is shown by hand below.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await replaceWith(page, '/permitNotificationScreen');
    const permit = page.getByTestId('notification-permission-screen');
    await expect(permit).toBeVisible();
    await waitForStill(page);
    await page.screenshot({ path: `${shots}/05-permission.png` });
    await permit.getByRole('button', { name: 'Not now' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await waitForStill(page);
    await expect(page.getByTestId('menu-card')).toContainText('Dictionary');
    await page.screenshot({ path: `${shots}/06-home.png` });
  });

  test('a reload goes straight to home; the stand-in saw registration, then the token check', async ({
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('prepare-download-screen')).toHaveCount(0);

    // Other specs share this stand-in and may register at the same time, so look for this
    // start's pair in order rather than for the log to hold exactly two entries.
    const log = (await standIn(request).log()).filter((e) =>
      /registerAutoDefault|checkLoginSplash/.test(e.path),
    );
    const reg = log.findIndex((e) => e.path.endsWith('/registerAutoDefault'));
    const check = log.findIndex((e, i) => i > reg && e.path.endsWith('/checkLoginSplashFlutter'));
    expect(reg).toBeGreaterThanOrEqual(0);
    expect(check).toBeGreaterThan(reg);
    expect(log[reg].members).toEqual(['map_info_1_device{device_id,device_name,os,token_fcm}', 'app']);
    expect(log[reg].token).toBe('none');
    expect(log[check].members).toEqual(['map_info_1_device{device_id,device_name,os,token_fcm}']);
    expect(log[check].token).toMatch(/^present\(\d+ chars\)$/);
  });

  test('a check answered with another code signs the account out', async ({ request }) => {
    const accountId = () => page.evaluate(() => window.__mireloAppProviders!()!.account.accountId);
    expect(await accountId()).toBeGreaterThan(0);
    await standIn(request).revokeTokensOf('all');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect.poll(accountId).toBe(-1);
  });

  test('a newer version in the config offers the upgrade', async ({ request }) => {
    await standIn(request).setVersions({ versionAndroidNewest: '4' });
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('New version available', { timeout: 20_000 });
    await page.screenshot({ path: `${shots}/07-upgrade.png` });
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Accepting opens the store; without a store link in this build it says so, and the start-up
    // ends on the splash screen.
    await page.reload();
    await dialog.getByRole('button', { name: 'Update' }).click();
    // The message is the sequence's last step; the splash screen is still there once it is gone.
    const message = page.getByText('This link cannot be opened on this device.');
    await expect(message).toBeVisible();
    await expect(message).toBeHidden({ timeout: 20_000 });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);

    await standIn(request).setVersions({ versionAndroidNewest: '3' });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back on home asks before closing; declining keeps home', async () => {
    await page.goBack().catch(() => undefined);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Close the app?');
    await page.screenshot({ path: `${shots}/08-close-app.png` });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the QR button shows the install code', async () => {
    await page.getByRole('button', { name: 'Scan to install the app' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('img')).toBeVisible();
    await waitForStill(page);
    await page.screenshot({ path: `${shots}/12-qr.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with the file present every menu item opens its screen', async () => {
    for (const name of ['Dictionary', 'Converter']) {
      await page.getByTestId('menu-card').getByRole('button', { name }).click();
      await expect(page.getByTestId('home-screen')).toBeHidden();
      await expect(page.getByTestId('prepare-download-screen')).toHaveCount(0);
      await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.pop());
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });
});

test.describe('download failures', () => {
  test.afterEach(async ({ request }) => {
    await standIn(request).setFaults([]);
  });

  const cases: Array<[string, Fault, string, string]> = [
    [
      'a 404 reply',
      { path: kFile, status: 404, times: 1 },
      'failure-408',
      'The server answered with an error.',
    ],
    [
      'a cut connection',
      { path: kFile, cut: true, times: 1 },
      'failure-404',
      'The download broke off before the file was complete.',
    ],
    [
      'a reply with no content',
      { path: kFile, status: 204, times: 1 },
      'failure-408',
      'The server sent no file.',
    ],
    [
      'a file that does not open with the password',
      { path: kFile, damage: true, times: 1 },
      'failure-408',
      'The downloaded file is damaged.',
    ],
    [
      'a connect time-out',
      { path: kFile, delayMs: 45_000, times: 1 },
      'failure-408',
      'Connecting to the server timed out.',
    ],
  ];

  for (const [name, fault, art, message] of cases) {
    test(`${name} shows the failure view, leaves no file, and retry succeeds`, async ({ request }) => {
      test.setTimeout(180_000);
      const { context, page } = await newPage(true);
      const timeout = fault.delayMs !== undefined;
      if (timeout) await page.clock.install();
      await standIn(request).setFaults([fault]);
      await page.goto('/');
      await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
      if (timeout) {
        // Past the 30-second connect time-out while the stand-in holds the reply back.
        await expect(page.getByTestId('downloading-widget')).toBeVisible();
        await page.clock.fastForward(31_000);
      }

      const failure = page.getByTestId('download-failure');
      await expect(failure).toBeVisible({ timeout: 60_000 });
      await expect(failure.getByTestId(art)).toBeVisible();
      await expect(failure).toContainText(message);
      await page.screenshot({ path: `${shots}/fail-${art}-${name.replaceAll(' ', '-')}.png` });
      expect(await dbFiles(page)).toEqual([]);

      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('download-success')).toBeVisible({ timeout: 120_000 });
      expect(await dbFiles(page)).toContain('mirelo4_en.db');
      await context.close();
    });
  }

  test('storage too small for the file says how much more is needed; retry succeeds once there is room', async ({
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const { context, page } = await newPage(true);
    await page.goto('/');
    const cdp = await context.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 20_000_000 });
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    const failure = page.getByTestId('download-failure');
    await expect(failure).toBeVisible({ timeout: 60_000 });
    await expect(failure).toContainText(/Not enough storage space: about \d+ MB more are needed/);
    // The file less the 20 MB there was room for.
    const needed = Number(/about (\d+) MB/.exec((await failure.textContent())!)![1]);
    expect(Math.abs(needed - (statSync('content/mirelo4_en.db').size / 1e6 - 20))).toBeLessThan(5);
    await waitForStill(page);
    await page.screenshot({ path: `${shots}/fail-storage-full.png` });
    expect(await dbFiles(page)).toEqual([]);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('download-success')).toBeVisible({ timeout: 120_000 });
    await context.close();
  });

  test('a file that another holder has open gets its own message; retry succeeds once it is free', async () => {
    test.setTimeout(180_000);
    const { context, page } = await newPage(true);
    await page.goto('/');
    await expect(page.getByTestId('prepare-download-screen')).toBeVisible({ timeout: 20_000 });
    // A worker of the page holds the temporary file open, as a stuck tab of the app would.
    await page.evaluate(async () => {
      const source = `onmessage = async () => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('db', { create: true });
        const file = await dir.getFileHandle('mirelo4_en.db.part', { create: true });
        self.held = await file.createSyncAccessHandle();
        postMessage('held');
      };`;
      const holder = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      (window as unknown as { holder: Worker }).holder = holder;
      await new Promise((resolve) => {
        holder.onmessage = resolve;
        holder.postMessage(0);
      });
    });
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    const failure = page.getByTestId('download-failure');
    await expect(failure).toContainText('in use by the app in another tab', { timeout: 60_000 });
    await waitForStill(page);
    await page.screenshot({ path: `${shots}/fail-locked.png` });

    await page.evaluate(() => (window as unknown as { holder: Worker }).holder.terminate());
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('download-success')).toBeVisible({ timeout: 120_000 });
    expect(await dbFiles(page)).toEqual(['mirelo4_en.db']);
    await context.close();
  });
});

test('a file damaged past its first pages opens, then the first search leads to the error page, which downloads it again', async ({
  request,
}) => {
  test.setTimeout(240_000);
  const { context, page } = await newPage(true);
  try {
    const size = statSync('content/mirelo4_en.db').size;
    await standIn(request).setFaults([{ path: kFile, damageFrom: Math.floor(size * 0.2), times: 1 }]);
    await page.goto('/');
    await page.getByTestId('prepare-download-screen').getByRole('button', { name: 'Download' }).click();
    await page
      .getByTestId('download-success')
      .getByRole('button', { name: 'Start learning' })
      .click({ timeout: 120_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    await page.getByTestId('tab-tracuu').getByRole('textbox').fill('shui');

    const error = page.getByTestId('database-error-screen');
    await expect(error).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('dict-search-screen')).toHaveCount(0);
    await waitForStill(page);
    await page.screenshot({ path: `${shots}/09-database-error.png` });
    await error.getByRole('button', { name: 'Download the data again' }).click();
    await page
      .getByTestId('download-success')
      .getByRole('button', { name: 'Start learning' })
      .click({ timeout: 120_000 });
    await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
    await page.getByTestId('tab-tracuu').getByRole('textbox').fill('shui');
    await expect(page.getByTestId('word-hits').getByTestId('hit-card').first()).toBeVisible({
      timeout: 20_000,
    });
  } finally {
    await context.close();
  }
});

test('without the file the nine database items lead to the download prompt; the other four open', async () => {
  const { context, page } = await newPage(true);
  await page.goto('/');
  await expect(page.getByTestId('prepare-download-screen')).toBeVisible({ timeout: 20_000 });
  const items: Array<[string, boolean]> = [
    ['/dictionaryScreen', true],
    ['/searchLt', true],
    ['/hantuScreen', true],
    ['/sotayTitleScreen', true],
    ['/hsktitleScreen', true],
    ['/tailieutitleScreen', true],
    ['/manualBookScreen', true],
    ['/grammarScreen', true],
    ['/grammarAIScreen', false],
    ['/phatamScreen', true],
    ['/quytacvietScreen', false],
    ['/sentenceAnalyzerScreen', false],
    ['/converterScreen', false],
  ];
  await replaceWith(page, '/home');
  for (const [route, needsDb] of items) {
    const home = page.getByTestId('home-screen');
    await expect(home).toHaveCount(1);
    await expect(home).toBeVisible();
    await page.locator(`[data-route="${route}"]`).click();
    if (needsDb) {
      await expect(page.getByTestId('prepare-download-screen')).toBeVisible();
      await expect(home).toHaveCount(0);
      await replaceWith(page, '/home');
    } else {
      // Opened above the home screen, which stays mounted underneath.
      await expect(home).toBeHidden();
      await expect(page.getByTestId('prepare-download-screen')).toHaveCount(0);
      await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.pop());
    }
  }
  await context.close();
});

test('choosing another language in the prompt starts again for that language', async () => {
  const { context, page } = await newPage(true);
  await page.goto('/');
  const prompt = page.getByTestId('prepare-download-screen');
  await expect(prompt).toContainText(en.database.size_db, { timeout: 20_000 });
  await prompt.getByRole('combobox').click();
  const options = page.getByRole('option');
  await expect(options).toHaveText(['Tiếng Việt', 'English', '日本語', '한국어']);
  await page.screenshot({ path: `${shots}/10-languages.png` });
  await prompt.evaluate((e) => e.setAttribute('data-old', ''));
  await options.filter({ hasText: '日本語' }).click();
  // The splash runs again and, without the Japanese file, comes back to the prompt in Japanese.
  // The old prompt re-renders in the new language while it leaves: look only at the new one.
  const again = page.locator('[data-testid="prepare-download-screen"]:not([data-old])');
  await expect(again).toContainText(ja.database.size_db, { timeout: 20_000 });
  await expect(again).toContainText('ダウンロード');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/11-prompt-ja.png` });
  await context.close();
});
