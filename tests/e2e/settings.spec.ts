import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { downloadToHome, newPhoneContext } from './helpers/first_download';
import { waitForStartUp } from './helpers/app_nav';
import { waitForStill } from './helpers/still';

// The settings screen, the study reminders and the home screen as a new user first meets them,
// on the full English content file. The browser's clock is the test's: a reminder is brought
// forward by moving it, and the browser's notifications are a recording stand-in whose tap the
// test makes.

const shots = '.tmp/e2e-shots/settings';
test.describe.configure({ mode: 'serial' });

interface Shown {
  title: string;
  body: string;
  tap(): void;
}
declare global {
  interface Window {
    __notifications?: Shown[];
    __sounds?: { src: string; rate: number; volume: number }[];
  }
}

let context: BrowserContext;
let page: Page;
const pageErrors: string[] = [];

async function instrument(p: Page): Promise<void> {
  await p.addInitScript(() => {
    window.__mireloTestHooks = true;
    window.__notifications = [];
    window.__sounds = [];
    class RecordingNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as const;
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        window.__notifications!.push({ title, body: options.body ?? '', tap: () => this.onclick?.() });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { configurable: true, value: RecordingNotification });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__sounds!.push({ src: this.src, rate: this.playbackRate, volume: this.volume });
      return play.call(this);
    };
  });
}

const settingScreen = () => page.getByTestId('setting-screen');
const pages = () => page.locator('[data-page-id]');

async function back(): Promise<void> {
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await waitForStill(page);
}

async function openSettings(): Promise<void> {
  await page.getByTestId('header-card').getByRole('button', { name: 'Settings' }).click();
  await expect(settingScreen()).toBeVisible();
  await waitForStill(page);
}

async function openDictionary(): Promise<Locator> {
  await page.getByTestId('menu-card').getByRole('button', { name: 'Dictionary' }).click();
  const tab = page.getByTestId('tab-tracuu');
  await expect(tab.getByTestId('search-hint')).toBeVisible({ timeout: 15_000 });
  return tab;
}

const fontOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontFamily);
const sizeOf = (l: Locator) => l.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

test.beforeAll(async () => {
  test.setTimeout(240_000);
  context = await newPhoneContext();
  // The clock runs on by itself; the reminder test moves it forward.
  await context.clock.install();
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await instrument(page);
});

test.afterAll(async () => {
  await context?.close();
});

test('the first screen shows its whole picture, and the download leads home', async () => {
  test.setTimeout(240_000);
  await page.goto('/');
  const prompt = page.getByTestId('prepare-download-screen');
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  // At each point of its bob (the animation held there), the cloud stays inside the picture.
  const inside = await prompt.locator('[role="img"] svg').evaluate((svg) => {
    const cloud = svg.querySelector('.cloud')!;
    const [bob] = cloud.getAnimations();
    const length = Number(bob.effect!.getComputedTiming().duration);
    bob.pause();
    const out: boolean[] = [];
    for (const at of [0, 0.25, 0.5, 0.75]) {
      bob.currentTime = at * length;
      const frame = svg.getBoundingClientRect();
      const box = cloud.getBoundingClientRect();
      out.push(box.top >= frame.top && box.bottom <= frame.bottom);
    }
    bob.play();
    return out;
  });
  expect(inside).toEqual([true, true, true, true]);
  await page.screenshot({ path: `${shots}/01-first-screen.png` });
  await downloadToHome(page);
  await waitForStill(page);
});

test('the menu lines up in four columns, and no two labels touch, at 390 and at 320 px', async () => {
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await waitForStill(page);
    const places = page.getByTestId('menu-card').locator('[data-route], [data-testid="account-card"]');
    const boxes = await places.evaluateAll((els) =>
      els.map((e) => {
        const icon = e.querySelector('img')!.getBoundingClientRect();
        const label = e.querySelector('p')!.getBoundingClientRect();
        return { centre: icon.x + icon.width / 2, top: icon.y, label: [label.left, label.right, label.top] };
      }),
    );
    expect(boxes).toHaveLength(14);
    // Rows of four (the last of two): the same column centres in every row.
    const rows = [boxes.slice(0, 4), boxes.slice(4, 8), boxes.slice(8, 12), boxes.slice(12)];
    for (const row of rows.slice(1)) {
      row.forEach((b, i) => expect(Math.abs(b.centre - rows[0][i].centre)).toBeLessThan(1));
      row.forEach((b) => expect(Math.abs(b.top - row[0].top)).toBeLessThan(1));
    }
    rows[0].forEach((b) => expect(Math.abs(b.top - rows[0][1].top)).toBeLessThan(4));
    for (const row of rows) {
      for (let i = 1; i < row.length; i++)
        expect(row[i].label[0]).toBeGreaterThanOrEqual(row[i - 1].label[1]);
    }
    // The picture of the day keeps its picture's shape in the scrolling column (the stand-in has no
    // pictures of the day, so the fallback shows).
    const picture = (await page.getByTestId('image-of-day').boundingBox())!;
    expect(Math.abs(picture.height - (picture.width * 440) / 780)).toBeLessThan(2);
    await page.screenshot({ path: `${shots}/02-home-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await waitForStill(page);
});

for (const [label, title] of [
  ['My books', 'My books'],
  ['Handbooks & notebooks', 'Handbooks & notebooks'],
]) {
  test(`the menu item "${label}" opens the page "${title}"`, async () => {
    await page.getByTestId('menu-card').getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText(title);
    await waitForStill(page);
    await back();
  });
}

test('each setting changes the open screens at once, and is still set after a reload', async () => {
  await openSettings();
  const title = settingScreen().getByRole('heading', { level: 1 });
  const label = settingScreen().getByText('Speech rate');
  expect(await fontOf(title)).not.toContain('ChalkBoardSE');
  const sizeBefore = await sizeOf(label);

  await settingScreen().getByRole('button', { name: 'Handwritten' }).click();
  await expect.poll(() => fontOf(title)).toContain('ChalkBoardSE');
  await settingScreen().getByRole('button', { name: 'Extra large' }).click();
  await expect.poll(() => sizeOf(label)).toBeGreaterThan(sizeBefore);
  const sizeAfter = await sizeOf(label);
  await settingScreen().getByRole('button', { name: 'Traditional' }).click();
  const rate = settingScreen().getByRole('slider', { name: 'Speech rate' });
  await rate.focus();
  await page.keyboard.press('End');
  await expect(rate).toHaveAttribute('aria-valuenow', '2');
  const volume = settingScreen().getByRole('slider', { name: 'Speech volume' });
  await volume.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(volume).toHaveAttribute('aria-valuenow', '0.3');
  const copy = settingScreen().getByRole('switch', { name: 'Look up copied text' });
  await copy.click();
  await expect(copy).toHaveAttribute('aria-checked', 'false');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/03-settings-changed.png` });

  // The screen below shows the new font too, and the dictionary the other script; the next
  // word spoken goes at the new rate and volume.
  await back();
  await expect
    .poll(() => fontOf(page.getByTestId('menu-card').getByText('Features')))
    .toContain('ChalkBoardSE');
  let tab = await openDictionary();
  await tab.getByRole('textbox').fill('学习');
  await expect(tab.getByTestId('hit-word').first()).toHaveText('學習', { timeout: 15_000 });
  await tab.getByTestId('hit-card').first().getByRole('button', { name: 'speak' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__sounds!.at(-1)))
    .toMatchObject({ rate: 2, volume: 0.3 });
  await back();

  await page.reload();
  await waitForStartUp(page);
  await openSettings();
  expect(await fontOf(title)).toContain('ChalkBoardSE');
  expect(await sizeOf(label)).toBe(sizeAfter);
  await expect(settingScreen().getByRole('button', { name: 'Traditional' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(rate).toHaveAttribute('aria-valuenow', '2');
  await expect(volume).toHaveAttribute('aria-valuenow', '0.3');
  await expect(copy).toHaveAttribute('aria-checked', 'false');
  await back();
  tab = await openDictionary();
  await tab.getByRole('textbox').fill('学习');
  await expect(tab.getByTestId('hit-word').first()).toHaveText('學習', { timeout: 15_000 });
  await back();

  // Back to the defaults for the tests that follow.
  await openSettings();
  for (const name of ['Normal', 'Medium', 'Simplified'])
    await settingScreen().getByRole('button', { name }).click();
  await copy.click();
  await back();
});

/** Turns a wheel of the open hour picker to the value with the arrow keys. */
async function turnTo(wheel: Locator, value: number): Promise<void> {
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  const key = value >= now ? 'ArrowDown' : 'ArrowUp';
  await wheel.focus();
  for (let i = 0; i < Math.abs(value - now); i++) await page.keyboard.press(key);
  await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
}

test('a reminder set for a minute ahead fires when the clock gets there, and its tap opens the entry once', async () => {
  // A notebook word, as the notebook pages will file it.
  await page.evaluate(async () => {
    const db = await window.__mireloAppDatabase!.database;
    await db.run(
      "INSERT INTO tb_sotay_detail (id_sotay, word, pinyin, mean) VALUES ('#1#', '你好', 'nǐ hǎo', 'hello')",
    );
  });
  await openSettings();
  await settingScreen().getByRole('button', { name: 'Study reminders' }).click();
  const screen = page.getByTestId('reminder-screen');
  await expect(screen).toBeVisible();
  await waitForStill(page);
  // Two minutes from now, on the browser's own clock and calendar.
  const at = await page.evaluate(() => {
    const t = new Date(Date.now() + 120_000);
    return { day: t.getDay() === 0 ? 7 : t.getDay(), hour: t.getHours(), minute: t.getMinutes() };
  });
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const row = screen.getByTestId(`reminder-day-${at.day}`);
  await row.getByRole('button', { name: `Set the time for ${days[at.day - 1]}` }).click();
  const picker = page.getByTestId('hour-picker');
  await turnTo(picker.getByRole('spinbutton', { name: 'HH' }), at.hour);
  await turnTo(picker.getByRole('spinbutton', { name: 'mm' }), at.minute);
  await picker.getByText('OK').click();
  const time = `${String(at.hour).padStart(2, '0')}:${String(at.minute).padStart(2, '0')}`;
  await expect(row.getByText(time)).toBeVisible();
  await row.getByRole('switch').click();
  await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-reminders.png` });

  expect(await page.evaluate(() => window.__notifications!.length)).toBe(0);
  await page.clock.fastForward('01:00');
  await page.clock.fastForward('01:30');
  await expect
    .poll(() => page.evaluate(() => window.__notifications!.map((n) => [n.title, n.body])))
    .toEqual([['你好 [nǐ hǎo]', 'hello']]);
  const before = await pages().count();
  await page.evaluate(() => window.__notifications![0].tap());
  // Exactly one hit for the word: its entry page, once.
  await expect(page.getByTestId('entry-page').getByTestId('entry-title')).toContainText('你好');
  await waitForStill(page);
  await expect(pages()).toHaveCount(before + 1);
  await page.screenshot({ path: `${shots}/05-reminder-entry.png` });
  // The entry, the reminders and the settings: home again.
  for (let i = 0; i < 3; i++) await back();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a new interface language starts the app again as the only page, and names the account in it', async () => {
  test.setTimeout(180_000);
  await openSettings();
  await settingScreen().getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'Tiếng Việt' }).click();
  // No Vietnamese file yet: the start-up offers it, and nothing of the English app is left.
  const prompt = page.getByTestId('prepare-download-screen');
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  await expect(pages()).toHaveCount(1);
  await prompt.getByRole('button', { name: 'Tải xuống' }).click();
  const success = page.getByTestId('download-success');
  await expect(success).toBeVisible({ timeout: 120_000 });
  await success.getByRole('button').last().click();
  await expect(page.getByTestId('account-card')).toBeVisible({ timeout: 20_000 });
  await expect(pages()).toHaveCount(1);
  await expect(page.getByTestId('account-card')).toHaveText(/^Người học \d+$/);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/06-home-vi.png` });
  await page.getByTestId('header-card').getByRole('button', { name: 'Cài đặt' }).click();
  await settingScreen().getByRole('combobox').click();
  await page.getByRole('option', { name: 'English' }).click();
  // The English file is here: home again, the only page once the old one has slid away.
  await expect(page.getByTestId('account-card')).toHaveText(/^Learner \d+$/, { timeout: 30_000 });
  await expect(pages()).toHaveCount(1);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
