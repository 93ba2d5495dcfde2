import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { newPhoneContext } from './helpers/first_download';
import { openOnHome } from './helpers/home_session';
import { exposeTestHooks, resetTo, waitForStartUp } from './helpers/app_nav';
import { standIn } from './helpers/stand_in';
import { waitForStill } from './helpers/still';

// Accounts against the stand-in: registration, sign-out and sign-in, the device limit across
// three browser profiles (three devices), the avatar, and the backup of notes. One profile holds
// the content file; the other two reach the sign-in form without it.

const shots = '.tmp/e2e-shots/accounts';
test.describe.configure({ mode: 'serial' });

const run = Date.now().toString(36);
const email = `learner-${run}@example.org`;
const password = 'secret-pass-1';
const name = `Lan ${run}`;

let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

const toast = (p: Page, text: string | RegExp) => p.locator('[data-toast]').getByText(text);

/** The top page of the stack, once it has stopped moving. */
async function settle(p: Page): Promise<void> {
  await waitForStill(p);
}

async function openAccountPage(p: Page): Promise<void> {
  await p.getByTestId('account-card').click();
  await settle(p);
}

/** From the own page: sign out and land on the sign-in form. */
async function signOut(p: Page): Promise<void> {
  await p.getByTestId('signin-admin-widget').getByRole('button', { name: 'Sign out' }).click();
  await p.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(p.getByTestId('signout-widget')).toBeVisible();
  await settle(p);
}

async function fillSignIn(p: Page, mail: string, pass: string): Promise<void> {
  const form = p.getByTestId('signout-widget');
  await form.getByLabel('E-mail').fill(mail);
  await form.getByLabel('Password').fill(pass);
}

/** A second device: a fresh profile that starts the app and goes straight to the sign-in form. */
async function otherDevice(): Promise<{ context: BrowserContext; page: Page }> {
  const ctx = await newPhoneContext();
  const p = await ctx.newPage();
  await exposeTestHooks(p);
  await p.goto('/');
  await waitForStartUp(p);
  // No content file on this device: the home screen is reached without it.
  await resetTo(p, '/home');
  await expect(p.getByTestId('home-screen')).toBeVisible();
  await settle(p);
  await openAccountPage(p);
  // The automatic account of this device may still be on its way: then the form shows at once.
  const own = p.getByTestId('signin-admin-widget');
  await expect(own.or(p.getByTestId('signout-widget'))).toBeVisible();
  if (await own.isVisible()) await signOut(p);
  return { context: ctx, page: p };
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  ({ context, page, pageErrors } = await openOnHome());
  await settle(page);
});

test.afterAll(async () => {
  await context?.close();
});

test('a new user registers, and the home card and the account page show the name', async () => {
  // The automatic account of this device, with a name in the user's language.
  await expect(page.getByTestId('account-card')).toContainText(/^Learner \d+$/);
  await openAccountPage(page);
  await expect(page.getByTestId('signin-admin-widget')).toBeVisible();
  await signOut(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  const form = page.getByTestId('create-account-screen');
  await expect(form).toBeVisible();
  await form.getByLabel('Your name').fill(name);
  await form.getByLabel('E-mail').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Password again').fill(`${password}x`);
  await form.getByRole('button', { name: 'Create the account' }).click();
  await expect(toast(page, 'The two passwords are not the same')).toBeVisible();
  await form.getByLabel('Password again').fill(password);
  await form.getByRole('button', { name: 'Create the account' }).click();
  await expect(toast(page, 'Your account was created')).toBeVisible();
  const own = page.getByTestId('signin-admin-widget');
  await expect(own.getByTestId('profile-name')).toHaveText(`Name: ${name}`);
  await expect(own.getByTestId('profile-email')).toContainText(email);
  await settle(page);
  await page.screenshot({ path: `${shots}/01-own-page.png` });
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await expect(page.getByTestId('account-card')).toHaveText(name);
});

test('sign-in shows the server message for a wrong password, sends one request per tap, then signs in', async ({
  request,
}) => {
  const stand = standIn(request);
  await openAccountPage(page);
  await signOut(page);
  // Signed out: the home card invites to sign in.
  await fillSignIn(page, email, 'wrong-password');
  await page.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' }).click();
  await expect(toast(page, 'These credentials do not match our records.')).toBeVisible();

  // A slow answer: the button waits, and a second tap sends nothing.
  await stand.addFault({ path: '/api/mirelo_v3/public/api/loginUser', delayMs: 1500, times: 1 });
  await stand.clearLog();
  await fillSignIn(page, email, password);
  const button = page.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' });
  await button.dblclick();
  await expect(button).toBeDisabled();
  await expect(toast(page, 'Signed in')).toBeVisible();
  expect((await stand.log()).filter((e) => e.path.endsWith('/loginUser'))).toHaveLength(1);
  await expect(page.getByTestId('signin-admin-widget').getByTestId('profile-name')).toHaveText(
    `Name: ${name}`,
  );
});

test('the password reset says so when the request fails, and when the mail went out', async ({ request }) => {
  await signOut(page);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'Please enter your e-mail address')).toBeVisible();
  await dialog.getByLabel('E-mail').fill(email);
  await standIn(request).addFault({
    path: '/api/mirelo_v3/public/api/sendResetLinkEmail',
    status: 500,
    times: 1,
  });
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, 'Could not connect. Please check your network connection.')).toBeVisible();
  await expect(toast(page, /sent a link/)).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page, /sent a link/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Signed in again for the tests below.
  await fillSignIn(page, email, password);
  await page.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('signin-admin-widget')).toBeVisible();
});

test('at the device limit the device list shows, and freeing a device lets the sign-in through', async () => {
  // This account is on this device; a second device fills the limit.
  const second = await otherDevice();
  const third = await otherDevice();
  try {
    await fillSignIn(second.page, email, password);
    await second.page.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' }).click();
    await expect(second.page.getByTestId('signin-admin-widget')).toBeVisible();

    const p = third.page;
    await fillSignIn(p, email, password);
    await p.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' }).click();
    const dialog = p.getByTestId('device-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('checkbox')).toHaveCount(2);
    await settle(p);
    await p.screenshot({ path: `${shots}/02-device-limit.png` });
    await dialog.getByRole('checkbox').last().check();
    await dialog.getByRole('button', { name: 'Sign out the chosen devices' }).click();
    await expect(toast(p, 'The devices were signed out')).toBeVisible();
    await p.getByTestId('signout-widget').getByRole('button', { name: 'Sign in' }).click();
    await expect(p.getByTestId('signin-admin-widget')).toBeVisible();
    await expect(p.getByTestId('profile-name')).toHaveText(`Name: ${name}`);
  } finally {
    await second.context.close();
    await third.context.close();
  }
});

test('a large picture becomes the avatar, re-encoded within 500 px, and shows after a reload', async () => {
  // A noisy 2400 x 1800 PNG: far over the 8 MB an upload may have before it is re-encoded.
  const png = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1800;
      const c = canvas.getContext('2d')!;
      const data = c.createImageData(2400, 1800);
      for (let at = 0; at < data.data.length; at += 65536) {
        crypto.getRandomValues(data.data.subarray(at, Math.min(at + 65536, data.data.length)));
      }
      c.putImageData(data, 0, 0);
      c.fillStyle = 'crimson';
      c.fillRect(600, 400, 1200, 1000);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const url = await new Promise<string>((r) => {
        const reader = new FileReader();
        reader.onload = () => r(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    }),
    'base64',
  );
  expect(png.length).toBeGreaterThan(8_000_000);
  const own = page.getByTestId('signin-admin-widget');
  const chooser = page.waitForEvent('filechooser');
  await own.getByRole('button', { name: 'Choose a picture' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });
  const avatar = own.getByTestId('profile-avatar').locator('img[data-avatar^="avatar_"]');
  await expect(avatar).toHaveJSProperty('complete', true);
  const sent = await avatar.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      size: bytes.length,
    };
  });
  expect(sent).toMatchObject({ width: 500, height: 375, jpeg: true });
  expect(sent.size).toBeLessThan(500_000);
  const file = await avatar.getAttribute('data-avatar');

  await page.reload();
  await waitForStartUp(page);
  const card = page.getByTestId('account-card').locator(`img[data-avatar="${file}"]`);
  await expect(card).toBeVisible();
  await expect.poll(() => card.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(500);
  await openAccountPage(page);
  await expect(page.getByTestId('profile-avatar').locator(`img[data-avatar="${file}"]`)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${shots}/03-avatar.png` });
  await page.evaluate(() => void window.__mireloNavigatorKey!.currentState!.maybePop());
  await settle(page);
});

/** Sets the note of an entry straight in the content file, as the note dialog would. */
async function setNote(word: string, note: string | null): Promise<number> {
  return page.evaluate(
    async ([w, n]) => {
      const db = await window.__mireloAppDatabase!.database;
      const [row] = await db.query('SELECT id FROM tb_dict_cnla WHERE word = ? ORDER BY id LIMIT 1', [w]);
      await db.run('UPDATE tb_dict_cnla SET ghichu = ? WHERE id = ?', [n, row.id]);
      return Number(row.id);
    },
    [word, note] as const,
  );
}

const noteOf = (id: number) =>
  page.evaluate(async (rowId) => {
    const db = await window.__mireloAppDatabase!.database;
    return (await db.query('SELECT ghichu FROM tb_dict_cnla WHERE id = ?', [rowId]))[0].ghichu;
  }, id);

async function openSettings(): Promise<void> {
  await page.getByTestId('header-card').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-screen')).toBeVisible();
  await settle(page);
}

test('backup, a changed note, restore: the note comes back exactly, commas and quotes too', async () => {
  const note = 'hello, "hi", null, 1,2,3';
  const id = await setNote('你好', note);
  await openSettings();
  const section = page.getByTestId('async-widget');
  await section.getByRole('button', { name: 'Back up' }).click();
  await expect(section.getByText('Your notes and favourites were backed up')).toBeVisible();
  await expect(section.getByTestId('backup-time')).toBeVisible();
  await setNote('你好', 'changed');
  await section.getByRole('button', { name: 'Restore' }).click();
  await expect(section.getByText('Your notes and favourites were restored')).toBeVisible();
  expect(await noteOf(id)).toBe(note);
  await settle(page);
  await page.screenshot({ path: `${shots}/04-restored.png` });
});

test('a damaged snapshot is refused with a message and changes nothing', async ({ request }) => {
  const id = await setNote('你好', 'kept, as it is');
  await standIn(request).addFault({
    path: '/api/mirelo_v3/public/api/restoreAsync',
    patch: { content_async: '[{"en":{"tb_dict_cnla":[[1,"x"]]}}]' },
    times: 1,
  });
  const section = page.getByTestId('async-widget');
  await section.getByRole('button', { name: 'Restore' }).click();
  await expect(section.getByText(/could not be restored/)).toBeVisible();
  expect(await noteOf(id)).toBe('kept, as it is');
  // The retry reads the backup's time again.
  await section.getByRole('button', { name: 'Try again' }).click();
  await expect(section.getByRole('button', { name: 'Restore' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
