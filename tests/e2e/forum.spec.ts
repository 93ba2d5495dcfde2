/*
 * Drives the forum in one signed-in app page: the home card, writing a post, likes and follows,
 * filters, paging, the leaderboard and push messages. The tests run in order and hand state on:
 * each goes on from the screen and posts the ones before it left, so reordering or running one
 * alone breaks it. Posts of the other account, and answers to compare the screen with, come
 * straight from the API, while clicks and touches go through the page. One-time faults are placed
 * just before the action meant to meet them, so the retry that follows gets through.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resetTo } from './helpers/app_nav';
import { openOnHome } from './helpers/home_session';
import { standIn } from './helpers/stand_in';
import { standInApi, type TestAccount } from './helpers/stand_in_api';
import { waitForStill } from './helpers/still';
import { drawnPicture } from './helpers/drawn_picture';

// The forum on one phone against the stand-in, with posts of other accounts written through the
// API. Every text carries this run's mark, so a stand-in that kept posts from an earlier run does
// not confuse the checks.

const shots = '.tmp/e2e-shots/forum';
/**
 * Base 36 gives something like "0.4fzyo82m"; the slice drops "0." and keeps up to five characters,
 * here "4fzyo".
 */
const run = Math.random().toString(36).slice(2, 7);

// Serial mode also skips the remaining tests once one fails, which fits here because they share
// the page and the posts.
test.describe.configure({ mode: 'serial' });

/**
 * Assigned once in beforeAll and used by the helpers below, so no helper works before that hook
 * has finished.
 */
let context: BrowserContext;
let page: Page;
/**
 * Comes from openOnHome and is compared with an empty list after the last test, so an error from
 * any test shows up there and not in the test that caused it.
 */
let pageErrors: string[];
/** Addresses of the list pages the app asked for. */
let listRequests: string[];
/**
 * The second account exists through the API alone; its token writes the posts that the signed-in
 * account then likes and follows.
 */
let other: TestAccount;
let me: TestAccount;

test.beforeAll(async ({ request }) => {
  // Five minutes for this hook, which opens the app and registers an account.
  test.setTimeout(300_000);
  mkdirSync(shots, { recursive: true });
  // Must be set before the page opens, because the listener pushes into this array.
  listRequests = [];
  ({ context, page, pageErrors } = await openOnHome(async (p) => {
    // The listener goes on inside the callback, since the outer page variable is still unassigned
    // until openOnHome resolves.
    p.on('request', (r) => {
      if (r.url().includes('/list_post_forum')) listRequests.push(r.url());
    });
  }));
  other = await standInApi(request).register();
  // Runs inside the browser, so it returns a plain object with just the two values the tests need;
  // the provider object itself stays in the page.
  me = await page.evaluate(() => {
    const a = window.__mireloAppProviders!()!.account;
    return { id: a.accountId, token: a.accountRememberToken };
  });
  expect(me.id).toBeGreaterThan(0);
});

test.afterAll(async () => {
  expect(pageErrors).toEqual([]);
  await context?.close();
});

/**
 * Locators look the element up afresh at each use, so these helpers still work after the screen
 * has been left and opened again.
 */
const forum = () => page.getByTestId('forum-screen');
const rows = () => forum().getByTestId('post-row');
/**
 * The inner locator starts at the page, but filter applies it within each row. The exact match
 * compares the whole body, so a text that is just part of another post's body does not select that
 * row.
 */
const rowWith = (text: string) =>
  rows().filter({ has: page.getByTestId('post-body').getByText(text, { exact: true }) });

/** Home again, built anew, so that its card fetches again. */
async function home(): Promise<Locator> {
  await resetTo(page, '/home');
  // The home page it replaces is there until the new one has slid in.
  await expect(page.getByTestId('home-screen')).toHaveCount(1, { timeout: 20_000 });
  // Looked up after the count has dropped to one: a locator matching the cards of two home pages
  // would fail Playwright's strict check.
  const card = page.getByTestId('forum-home-card');
  await expect(card).toBeVisible();
  await waitForStill(page);
  return card;
}

/** Waits until the list shows rows, its empty line or its error, and nothing is loading. */
async function settled(): Promise<void> {
  // Any one of the three outcomes ends the wait. Rows are narrowed to the first because a
  // visibility check on several matches is an error.
  await expect(
    forum()
      .getByTestId('post-row')
      .first()
      .or(forum().getByTestId('paged-list-empty'))
      .or(forum().getByTestId('forum-first-page-error')),
  ).toBeVisible({ timeout: 15_000 });
  // Comes second because a list that has not begun to load may show no progress bar either; zero
  // bars alone would prove little.
  await expect(forum().getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Options are matched by their visible label, so callers pass the text the app displays. The wait
 * is included, so callers can read the rows straight afterwards.
 */
async function chooseFilter(label: string): Promise<void> {
  await forum().getByRole('combobox', { name: 'Show' }).selectOption({ label });
  await settled();
}

/** A finger that pulls the list down from near its top and lets go. */
async function pullDown(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight steps of 25 pixels: with the list's top at 100 the finger starts at 130 and ends at 330.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  // Checked while the finger is still down, so the release comes after the pull counts as far
  // enough.
  await expect(page.getByTestId('pull-indicator')).toHaveAttribute('data-ready', 'true');
  // The protocol wants an empty point list for a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A negative dx moves the finger left. The single move covers half of dx: with -240 and a centre
 * at 195, the finger lifts at 75.
 */
async function swipe(area: Locator, dx: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx / 2, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the home card previews the latest post, comes back after a failure and opens the forum', async ({
  request,
}) => {
  const api = standInApi(request);
  await api.createPost(other.token, { topic: 'tp_chung', body: `大家好! latest ${run}` });
  // Placed before home(), whose new card makes the request that uses it up; the tap on the refresh
  // button then gets a normal answer.
  await standIn(request).addFault({
    path: standInApi(request).path('/get_last_post'),
    status: 503,
    times: 1,
  });
  const card = await home();
  // The failure leaves only the refresh button; one tap shows the post.
  const refresh = card.getByRole('button', { name: 'Try again' });
  await expect(refresh).toBeVisible();
  await expect(card.getByTestId('last-post')).toHaveCount(0);
  await refresh.click();
  await expect(card.getByTestId('last-post-body')).toHaveText(`大家好! latest ${run}`);
  // The refresh button sits inside the card, and a tap on the card opens the forum, so this shows
  // the tap did not do both.
  await expect(page.getByTestId('forum-screen')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/01-home-card.png` });

  await card.getByText('Forum', { exact: true }).click();
  await expect(forum()).toBeVisible();
  await expect(forum().getByRole('combobox', { name: 'Show' })).toHaveValue('newest');
  await settled();
  // The next test starts from the forum screen left open here.
  await expect(rows().first().getByTestId('post-body')).toHaveText(`大家好! latest ${run}`);
});

test('a new post with a picture is kept when its upload fails, and shows at the top once it lands', async ({
  request,
}) => {
  const text = `我在学中文。 ${run}`;
  await forum().getByRole('button', { name: 'New post' }).click();
  const screen = page.getByTestId('add-post-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox', { name: 'What would you like to share?' }).fill(text);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Picture from the gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'forum.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, { width: 800, height: 500, colour: 'seagreen', text: '论坛' }),
  });
  await expect(screen.getByTestId('picture-preview').locator('img')).toBeVisible();
  await screen.getByRole('radio', { name: 'HSK' }).click();
  await expect(screen.getByRole('radio', { name: 'HSK' })).toHaveAttribute('aria-checked', 'true');

  // Meets the first tap on Post. The second tap sends the same draft with nothing filled in again,
  // so the post that lands also proves the draft was kept.
  await standIn(request).addFault({
    path: standInApi(request).path('/create_post_forum'),
    unhandled: true,
    status: 503,
    times: 1,
  });
  // Without exact, the name would match as a part of other button names too, ignoring case.
  await screen.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(screen.getByTestId('add-post-error')).toHaveText(
    'Could not connect. Please check your network connection.',
  );
  // Nothing written is lost: the text, the picture and the topic are all still there.
  await expect(screen.getByRole('textbox', { name: 'What would you like to share?' })).toHaveValue(text);
  await expect(screen.getByTestId('picture-preview').locator('img')).toBeVisible();
  await expect(screen.getByRole('radio', { name: 'HSK' })).toHaveAttribute('aria-checked', 'true');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/02-upload-failed-kept.png` });

  await screen.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(screen).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Your post has been published.')).toBeVisible();
  await settled();
  const top = rows().first();
  await expect(top.getByTestId('post-body')).toHaveText(text);
  await expect(top.getByTestId('post-topic')).toHaveText('HSK');
  const picture = top.getByTestId('attached-picture').locator('img');
  await expect(picture).toBeVisible();
  // The chosen picture is 800 by 500, so a width of 500 means the row shows a narrower version.
  // naturalWidth is 0 until the image has loaded, hence the poll.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(500);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/03-new-post-at-top.png` });
});

test('a like and a follow on the post page change the list row without a reload; a deleted post leaves the list', async () => {
  const text = `我在学中文。 ${run}`;
  // The list requests so far. The same number at both later checks proves the row changed, and
  // then vanished, without the list being fetched again.
  const before = listRequests.length;
  await rowWith(text).getByTestId('post-body').click();
  const detail = page.getByTestId('forum-detail-screen');
  await expect(detail.getByTestId('post-body')).toHaveText(text);
  // Attached is enough here: Playwright counts an element without size as hidden, so a visibility
  // check could fail on a list with nothing in it.
  await expect(detail.getByTestId('comment-list')).toBeAttached({ timeout: 15_000 });
  await detail.getByTestId('post-detail').getByRole('button', { name: 'Like' }).click();
  await expect(detail.getByTestId('post-detail').getByRole('button', { name: 'Like' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(detail.getByTestId('post-detail').getByTestId('like-count')).toHaveText('1');
  await detail.getByTestId('post-detail').getByRole('button', { name: 'Follow' }).click();
  await expect(detail.getByTestId('post-detail').getByTestId('follower-count')).toHaveText('1');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/04-post-page.png` });

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
  // The marks were set on the post page, so finding them here shows that the row follows the same
  // state.
  const row = rowWith(text);
  await expect(row.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('like-count')).toHaveText('1');
  await expect(row.getByRole('button', { name: 'Follow' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('follower-count')).toHaveText('1');
  expect(listRequests.length).toBe(before);

  // The author's own report removes the post: the page says so, the list loses the row.
  await row.getByTestId('post-body').click();
  // The detail locator from the first visit finds the newly opened page.
  await detail.getByTestId('post-detail').getByRole('button', { name: 'Report' }).click();
  await expect(detail.getByTestId('post-deleted')).toHaveText('This post has been removed.');
  await expect(detail.getByTestId('comment-composer')).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(rowWith(text)).toHaveCount(0);
  expect(listRequests.length).toBe(before);
});

test('a failed like says why with a retry, the list stays; follows from a row count at once', async ({
  request,
}) => {
  const row = rowWith(`大家好! latest ${run}`);
  // Fails a single like request; the retry in the failure notice repeats the like without touching
  // the row.
  await standIn(request).addFault({
    path: standInApi(request).path('/toogle_like_post'),
    unhandled: true,
    times: 1,
  });
  await row.getByRole('button', { name: 'Like' }).click();
  const failure = forum().getByTestId('mark-failure');
  await expect(failure).toContainText('Could not connect.');
  await expect(row).toBeVisible();
  // The button must not stay pressed after a failed like.
  await expect(row.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/05-like-failed.png` });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await expect(row.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');

  // Leaves this post both liked and followed, which the next test counts on: one liked post, and
  // one of the nine followed. The post liked and followed earlier is gone by then.
  await row.getByRole('button', { name: 'Follow' }).click();
  await expect(row.getByRole('button', { name: 'Follow' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByTestId('follower-count')).toHaveText('1');
});

test('every filter lists its posts; ten posts ask for page 2, nine end the list; a pull reloads', async ({
  request,
}) => {
  const api = standInApi(request);
  // Ten posts of mine; eight more followed, so that with the one followed before I follow nine.
  for (let i = 1; i <= 10; i++)
    await api.createPost(me.token, { topic: 'tp_khac', body: `mine ${i} ${run}` });
  for (let i = 1; i <= 8; i++) {
    const p = await api.createPost(other.token, { topic: 'tp_dulich', body: `followed ${i} ${run}` });
    // Sent with the signed-in account's token, so the follow is its own although the post belongs
    // to the other account.
    await api.call('/toogle_follower_post', { post_id: p.id, is_follower: true }, me.token);
  }
  await api.createPost(other.token, { topic: 'tp_giasu', body: `找家教 ${run}` });

  // Order matters: the first five are not topics, and the loop tells them apart by position. From
  // index 5, "General", each label must equal the topic text on its posts.
  const filters = [
    'Newest',
    'Most liked',
    'Liked by me',
    'Followed by me',
    'My posts',
    'General',
    'Studying',
    'Experience',
    'Study documents',
    'HSK',
    'Translation',
    'Sharing',
    'Culture',
    'Films and music',
    'Travel',
    'Studying abroad',
    'Making friends',
    'Tutoring',
    'Jobs',
    'Other',
  ];
  for (const [i, label] of filters.entries()) {
    await chooseFilter(label);
    // A topic lists only its own posts.
    if (i >= 5) {
      // allTextContents reads once without waiting, which works because chooseFilter has settled
      // the list. A topic without posts passes with nothing to compare.
      for (const topic of await forum().getByTestId('post-topic').allTextContents())
        expect(topic).toBe(label);
    }
  }
  await chooseFilter('Tutoring');
  await expect(rows().first().getByTestId('post-body')).toHaveText(`找家教 ${run}`);
  await chooseFilter('Liked by me');
  await expect(rows()).toHaveCount(1);
  await expect(rows().first().getByTestId('post-body')).toHaveText(`大家好! latest ${run}`);

  await chooseFilter('My posts');
  await expect(rows()).toHaveCount(10);
  // The posts were written from 1 to 10, so the newest, 10, comes first.
  await expect(rows().first().getByTestId('post-body')).toHaveText(`mine 10 ${run}`);
  // Started before the scroll that triggers it, so the request cannot slip by. Ten rows fill a
  // page, which is why the app asks for another.
  const page2 = page.waitForRequest((r) => r.url().includes('/list_post_forum?page=2'));
  await forum()
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page2;
  // Page 2 is empty: the list ends with the ten.
  await expect(forum().getByTestId('paged-list-end')).toHaveCount(0);
  await expect(forum().getByRole('progressbar')).toHaveCount(0);
  await expect(rows()).toHaveCount(10);

  // Taken before the filter changes, so the slice below includes that filter's own first request.
  const asked = listRequests.length;
  await chooseFilter('Followed by me');
  await expect(rows()).toHaveCount(9);
  await forum()
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Gives a wrongly sent second request time to appear before the list of requests is compared.
  await waitForStill(page);
  // Nine posts are the last page: no end marker to reach, and no second request.
  await expect(forum().getByTestId('paged-list-end')).toHaveCount(0);
  // Only the query of each address is compared, so exactly one request for page 1 is allowed.
  expect(listRequests.slice(asked).map((u) => new URL(u).search)).toEqual(['?page=1']);

  await chooseFilter('Newest');
  // Written after the list has settled, so the row can appear at the top only through the reload
  // that the pull starts.
  await api.createPost(other.token, { topic: 'tp_chung', body: `after the pull ${run}` });
  await pullDown(forum().getByTestId('paged-list'));
  await expect(rows().first().getByTestId('post-body')).toHaveText(`after the pull ${run}`);
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/06-after-pull.png` });
});

test('the leaderboard opens on the month, shows the three periods in the stand-in order, and a row opens the profile', async ({
  request,
}) => {
  const api = standInApi(request);
  await forum().getByRole('button', { name: 'Leaderboard' }).click();
  const screen = page.getByTestId('bxh-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveText(['This week', 'This month', 'This year']);
  await expect(screen.getByRole('tab', { name: 'This month' })).toHaveAttribute('aria-selected', 'true');

  // Compares the screen with the API's answer for the same period. An answer of user 7 with 12 and
  // user 3 with 5 must give ids 7, 3, ranks "1", "2" and totals "12", "5", in that order.
  const shows = async (period: 'week' | 'month' | 'year') => {
    const list = screen.getByTestId('bxh-list');
    // Waits for the switch of period first, so that rows of the previous one are not read.
    await expect(list).toHaveAttribute('data-period', period);
    const answer = (await api.call('/bxh_sum', { date_filter: period })).comments as Array<{
      user_id: number;
      tong: number;
    }>;
    // The count retries until the rows are there; evaluateAll below reads once, so it needs them
    // complete.
    await expect(list.getByTestId('bxh-row')).toHaveCount(answer.length);
    const shown = await list
      .getByTestId('bxh-row')
      .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.userId)));
    expect(shown).toEqual(answer.map((r) => r.user_id));
    await expect(list.getByTestId('bxh-rank')).toHaveText(answer.map((_, i) => String(i + 1)));
    await expect(list.getByTestId('bxh-total')).toHaveText(answer.map((r) => String(r.tong)));
  };
  await shows('month');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/07-leaderboard-month.png` });
  await screen.getByRole('tab', { name: 'This week' }).click();
  await shows('week');
  // Each swipe to the left moves one tab on: from week to month, then to year.
  await swipe(screen.getByTestId('bxh-list'), -240);
  await expect(screen.getByRole('tab', { name: 'This month' })).toHaveAttribute('aria-selected', 'true');
  await swipe(screen.getByTestId('bxh-list'), -240);
  await shows('year');

  // Picks the row by account id, not by position, so it works at any rank as long as the account
  // is in the year's list.
  await screen.locator(`[data-testid="bxh-row"][data-user-id="${me.id}"]`).getByTestId('bxh-name').click();
  // The own row opens the own account page.
  const profile = page.getByTestId('signin-admin-widget');
  await expect(profile).toBeVisible();
  // More than one button may match Back here; first() avoids the strict check.
  await profile.getByRole('button', { name: 'Back' }).first().click();
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
});

test('a push message opens a post by its id; a gone post shows the server text; letters open nothing', async ({
  request,
}) => {
  const api = standInApi(request);
  // A fresh post, so the single like below must bring its count to exactly 1.
  const p = await api.createPost(other.token, {
    topic: 'tp_hsk',
    body: `推送 ${run}`,
    link_attach: 'https://example.org/',
  });
  await home();
  // The data goes in as an argument because the function runs in the browser and cannot see
  // variables of the test.
  const tap = (data: Record<string, string>) => page.evaluate((d) => window.__mireloPushTap!(d), data);

  // Sent first on purpose: with the valid message right after it, a count of one detail screen
  // shows that just one of the two opened something.
  await tap({ screen: 'ForumDetailScreen', forumPostId: 'abc' });
  await tap({ screen: 'ForumDetailScreen', forumPostId: String(p.id) });
  const detail = page.getByTestId('forum-detail-screen');
  await expect(detail).toHaveCount(1);
  await expect(detail.getByTestId('post-body')).toHaveText(`推送 ${run}`);
  await expect(detail.getByTestId('comment-list')).toBeAttached({ timeout: 15_000 });
  await detail.getByTestId('post-detail').getByRole('button', { name: 'Like' }).click();
  await expect(detail.getByTestId('post-detail').getByTestId('like-count')).toHaveText('1');
  await waitForStill(page);
  await page.screenshot({ path: `${shots}/08-push-opened.png` });
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);

  // Its author removes it; a message about it then finds it gone.
  expect(await api.call('/report_post', { post_id: p.id }, other.token)).toMatchObject({ deleted: true });
  await tap({ screen: 'ForumDetailScreen', forumPostId: String(p.id) });
  await expect(detail.getByTestId('forum-detail-failure')).toHaveText('This post no longer exists.');
  // The failure text takes the place of the post, so no comments are shown for it either.
  await expect(detail.getByTestId('comment-list')).toHaveCount(0);
});
