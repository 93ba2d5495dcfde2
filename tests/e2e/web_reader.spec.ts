import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { e2ePorts } from '../../tools/e2e_ports.mjs';
import { pushNamed, waitForStartUp } from './helpers/app_nav';
import { openOnHomeForFile } from './helpers/home_session';
import { expectNoOverflowIn } from './helpers/overflow';
import { waitForStill } from './helpers/still';

// The web reader against the stand-in's sample sites: pages in the frame, sites that refuse
// framing, refused addresses, and the saved sites with their default across reloads.

const shots = `.tmp/shots-${process.env.E2E_PORT ?? 4173}/web_reader`;
const sites = `${e2ePorts().apiOrigin}/web/sites`;

test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;

openOnHomeForFile(
  (s) => ({ context, page } = s),
  async (_, ctx) => {
    // The content file's sample bookmarks name public sites; the test never leaves this machine.
    await ctx.route(/^https?:\/\/([a-z0-9-]+\.)*(wikipedia\.org|bbc\.com|people\.com\.cn)\//, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>示例</h1>' }),
    );
  },
);

const reader = () => page.getByTestId('read-news-screen');
const frame = () => reader().getByTestId('web-frame');
const inFrame = () => page.frameLocator('[data-testid="web-frame"]');
const addressBox = () => reader().getByRole('textbox', { name: 'Web address' });
const savedSites = () => page.getByTestId('saved-sites');
const rows = () => savedSites().getByTestId('saved-site');

async function openReader() {
  await pushNamed(page, '/readNewsScreen');
  await expect(reader()).toBeVisible();
  await waitForStill(page);
}

async function go(address: string) {
  await addressBox().fill(address);
  await addressBox().press('Enter');
}

/** The page has loaded: the progress line is gone. */
async function loaded(heading: string) {
  await expect(inFrame().getByRole('heading', { name: heading })).toBeVisible();
  await expect(reader().getByTestId('web-loading')).toHaveCount(0);
}

async function menu(item: string) {
  await reader().getByRole('button', { name: 'Web reader menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function reopenAfterReload() {
  await page.reload();
  await waitForStartUp(page);
  await openReader();
}

test('the default saved site opens first; with none saved the search page opens', async () => {
  await openReader();
  // The sample bookmarks: the first is the default.
  await expect(addressBox()).toHaveValue('https://zh.wikipedia.org/');
  await menu('Saved pages');
  await expect(rows()).toHaveCount(3);
  await expect(savedSites().getByRole('radio', { name: 'Open first 1' })).toBeChecked();
  for (let left = 2; left >= 0; left--) {
    await savedSites().getByRole('button', { name: 'Delete 1' }).click();
    await expect(rows()).toHaveCount(left);
  }
  await savedSites().getByRole('button', { name: 'Close' }).click();
  await expect(savedSites()).toHaveCount(0);
  await reader().getByRole('button', { name: 'Back' }).click();
  await expect(reader()).toHaveCount(0);

  await openReader();
  await expect(frame()).toHaveAttribute('src', `${sites}/search.html`);
  await loaded('搜索');
  await expect(addressBox()).toHaveValue(`${sites}/search.html`);
});

test('a typed site shows in the sandboxed frame', async () => {
  await go(`${sites}/reading.html`);
  await loaded('今天的新闻');
  await expect(inFrame().getByText('我们每天学习中文')).toBeVisible();
  await expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  // A link inside the page cannot move the app's own page.
  await inFrame().getByRole('link', { name: '下一页' }).click();
  await expect(inFrame().getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(reader()).toBeVisible();
  await expectNoOverflowIn(page, '[data-testid="read-news-screen"]');
  await page.screenshot({ path: `${shots}/01-page.png` });

  await menu('Guide');
  await expect(page.getByRole('heading', { name: 'How to use the web reader' })).toBeVisible();
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/02-guide.png` });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'How to use the web reader' })).toHaveCount(0);
});

for (const [how, file] of [
  ['X-Frame-Options', 'refuses.html'],
  ['frame-ancestors', 'no_ancestors.html'],
]) {
  test(`a site that refuses framing by ${how} says so and opens in the browser`, async () => {
    await go(`${sites}/${file}`);
    const notice = reader().getByTestId('web-notice');
    await expect(notice).toContainText('This site does not allow being shown inside the app.');
    await expect(frame()).toHaveCount(0);
    await expect(reader().getByTestId('web-loading')).toHaveCount(0);
    await expectNoOverflowIn(page, '[data-testid="read-news-screen"]');
    await page.screenshot({ path: `${shots}/03-refused-${file}.png` });
    const popup = context.waitForEvent('page');
    await notice.getByRole('button', { name: 'Open in the browser' }).click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(`${sites}/${file}`);
    await opened.close();
  });
}

test('addresses that are no web address never reach the frame; back returns to the last page', async () => {
  await go(`${sites}/reading.html`);
  await loaded('今天的新闻');
  for (const [typed, message] of [
    ['javascript:alert(document.domain)', 'Only web addresses (http or https) can be opened here.'],
    ['data:text/html,<h1>x</h1>', 'Only web addresses (http or https) can be opened here.'],
    ['你好', 'This is not a web address.'],
  ]) {
    await go(typed);
    await expect(reader().getByTestId('web-notice')).toHaveText(message);
    await expect(frame()).toHaveCount(0);
  }
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-not-an-address.png` });
  // Back walks what the reader was given, the refused texts too, down to the page.
  for (let i = 0; i < 3; i++) await reader().getByRole('button', { name: 'Previous page' }).click();
  await loaded('今天的新闻');
  await reader().getByRole('button', { name: 'Next page' }).click();
  await expect(reader().getByTestId('web-notice')).toHaveText(
    'Only web addresses (http or https) can be opened here.',
  );
});

test('offline the reader says so instead of framing, and tries again once back online', async () => {
  await context.setOffline(true);
  try {
    await go(`${sites}/reading.html`);
    const offline = reader().getByTestId('no-internet-widget');
    await expect(offline).toContainText('Could not connect. Please check your network connection.');
    await expect(frame()).toHaveCount(0);
    await expect(reader().getByTestId('web-loading')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/05-offline.png` });
  } finally {
    await context.setOffline(false);
  }
  await reader().getByTestId('no-internet-widget').getByRole('button', { name: 'Try again' }).click();
  await loaded('今天的新闻');
});

test('saved sites: add, open, mark the default, delete; the default opens after a reload', async () => {
  await go(`${sites}/reading.html`);
  await loaded('今天的新闻');
  await menu('Save this page');
  await expect(page.getByText('Page saved')).toBeVisible();
  await go(`${sites}/reading2.html`);
  await loaded('第二页');
  // Saving the same page twice keeps both.
  await menu('Save this page');
  await menu('Save this page');

  await menu('Saved pages');
  await expect(rows()).toHaveText([/1\..*reading\.html/, /2\..*reading2\.html/, /3\..*reading2\.html/]);
  await expect(savedSites().getByRole('radio', { checked: true })).toHaveCount(0);
  await savedSites().getByRole('radio', { name: 'Open first 2' }).click();
  await expect(savedSites().getByRole('radio', { name: 'Open first 2' })).toBeChecked();
  await savedSites().getByRole('button', { name: 'Delete 3' }).click();
  await expect(rows()).toHaveCount(2);
  await waitForStill(page);
  await expectNoOverflowIn(page, '[data-testid="saved-sites"]');
  await page.screenshot({ path: `${shots}/06-saved-sites.png` });
  // Opening a saved site closes the list; the default takes effect at the next start only.
  await rows()
    .nth(0)
    .getByRole('button', { name: /reading\.html/ })
    .click();
  await expect(savedSites()).toHaveCount(0);
  await loaded('今天的新闻');

  await reopenAfterReload();
  await expect(frame()).toHaveAttribute('src', `${sites}/reading2.html`);
  await loaded('第二页');
  await page.screenshot({ path: `${shots}/07-default-after-reload.png` });

  // Moving the default moves the mark at once; deleting the default leaves the first site.
  await menu('Saved pages');
  await expect(savedSites().getByRole('radio', { name: 'Open first 2' })).toBeChecked();
  await savedSites().getByRole('radio', { name: 'Open first 1' }).click();
  await expect(savedSites().getByRole('radio', { name: 'Open first 1' })).toBeChecked();
  await expect(savedSites().getByRole('radio', { name: 'Open first 2' })).not.toBeChecked();
  await savedSites().getByRole('button', { name: 'Delete 1' }).click();
  await expect(rows()).toHaveText([/1\..*reading2\.html/]);
  await savedSites().getByRole('button', { name: 'Close' }).click();
  await expect(savedSites()).toHaveCount(0);

  await reopenAfterReload();
  await expect(frame()).toHaveAttribute('src', `${sites}/reading2.html`);
  await loaded('第二页');
});
