/*
 * Drives the forum routes over HTTP against one test server that starts before the first test and
 * stops after the last. Its store is shared, so posts, likes and accounts of earlier tests are
 * still there later on; tests that need exact results register fresh accounts, use a topic of
 * their own or filter the rows. Requests go through small helpers for envelope calls and for
 * multipart posts. Comments and backdated posts are written straight into the store, so that these
 * tests need no comment route and can choose the time of a post. The start of a period is also
 * checked directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { periodStart } from './forum';
import { startTestServer, type TestAccount, type TestServer } from './testing';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ origins: ['http://127.0.0.1:5173'] });
});
afterAll(() => s.stop());

/**
 * The eight-byte signature that opens a PNG file. With two arbitrary bytes after it, it is no
 * complete picture, yet enough for the upload to be stored under a `.png` name.
 */
const kPng = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

type Account = TestAccount;
const account = () => s.register();

type Obj = Record<string, unknown>;
const call = (path: string, params: Obj, who?: Account): Promise<Obj> => s.call(path, params, who);

/**
 * Posts a multipart form and returns the opened reply object. Without `who` no token header is
 * sent, which is how the signed-out case is made.
 */
async function create(fields: Record<string, string | Uint8Array>, who?: Account): Promise<Obj> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    // Bytes become a file part named after the field with a `.bin` ending, so neither the name nor
    // a content type tells the server what the file is.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([v as Uint8Array<ArrayBuffer>]), `${k}.bin`);
  }
  // No Content-Type is set by hand: fetch writes it for a FormData body, with the boundary that
  // the server needs to split the parts.
  const r = await fetch(s.api('/create_post_forum'), {
    method: 'POST',
    headers: who ? { token: who.token } : {},
    body: form,
  });
  return s.open(await r.text()) as Obj;
}

/**
 * Creates a post that a test builds on. The check on the code makes a refused post fail here
 * instead of as a puzzling mismatch further down.
 */
async function post(who: Account, body: string, topic = 'tp_chung'): Promise<Obj> {
  const r = await create({ topic, body }, who);
  expect(r).toMatchObject({ code: 200 });
  return r.post as Obj;
}

/**
 * The page number travels in the query and the filter in the parameters. The user id of -1 has no
 * influence on the result; whose posts "mypost" and the like select depends on the token of `who`.
 */
const page = async (filter: string, n: number, who?: Account) =>
  ((await call(`/list_post_forum?page=${n}`, { user_id: -1, filter }, who)).posts as { data: Obj[] }).data;
const bodies = (rows: Obj[]) => rows.map((r) => r.body);

describe('forum posts', () => {
  let a: Account;
  let b: Account;
  // The check for a null latest post holds only while the shared store has no posts, so it sits in
  // this hook, ahead of the first test. A block that posts must not be placed before this one.
  beforeAll(async () => {
    // Before anything is posted, there is no latest post.
    expect(await call('/get_last_post', {})).toMatchObject({ code: 200, post_lastest: null });
    a = await account();
    b = await account();
  });

  // The form is signed by `a` but claims the id of `b`; the reply has to carry the id of `a`.
  it('writes a post as the token account, whatever user id the form claims, with a picture judged by its bytes', async () => {
    const r = await create(
      {
        topic: 'tp_hoc',
        body: '我爱学习',
        user_id: String(b.id),
        image_attach: new Uint8Array([...kPng, 1, 2]),
      },
      a,
    );
    expect(r).toMatchObject({
      code: 200,
      post: { user_id: a.id, topic: 'tp_hoc', body: '我爱学习', like: '[]', follower: '[]', report: '[]' },
    });
    const p = r.post as Obj;
    expect(p.image_attach).toMatch(/\.png$/);
    // Pictures are served from a folder beside the API, not below it, so the trailing `/api` is
    // cut from the address before the file name is added.
    const served = await fetch(
      `${s.api('').replace(/\/api$/, '')}/forum_image_upload/${String(p.image_attach)}`,
    );
    expect(served.status).toBe(200);
    expect(await call('/get_last_post', {})).toMatchObject({ post_lastest: { id: p.id } });
    expect(await call('/get_post_by_id', { postId: p.id })).toMatchObject({ post_by_id: { id: p.id } });
  });

  // The third member says whether the request carries a token. "newest" is a valid list filter but
  // no topic, so that row also proves that the two lists are kept apart.
  it.each([
    ['no token', { topic: 'tp_chung', body: 'x' }, false, 401],
    ['a topic that is not one of the fifteen', { topic: 'newest', body: 'x' }, true, 422],
    ['a body of spaces', { topic: 'tp_chung', body: '   ' }, true, 422],
    [
      'a text where a picture should be',
      { topic: 'tp_chung', body: 'x', image_attach: new TextEncoder().encode('<svg>') },
      true,
      415,
    ],
  ])('refuses a new post with %s', async (_what, fields, signed, code) => {
    expect(await create(fields as Record<string, string | Uint8Array>, signed ? a : undefined)).toMatchObject(
      {
        code,
      },
    );
  });

  it('stores nothing when a switch makes the server fail before it acts', async () => {
    // The switch matches by path prefix and counts down from 1, so it hits exactly one request to
    // this route and then removes itself.
    await s.setFaults([{ path: `${s.config.paths.api}/create_post_forum`, unhandled: true, times: 1 }]);
    const form = new FormData();
    form.append('topic', 'tp_khac');
    form.append('body', 'lost?');
    // A plain fetch is used because the HTTP status matters here, while `create` gives back only
    // the opened body.
    const r = await fetch(s.api('/create_post_forum'), {
      method: 'POST',
      headers: { token: a.token },
      body: form,
    });
    expect(r.status).toBe(500);
    expect(bodies(await page('mypost', 1, a))).not.toContain('lost?');
    // The switch was used up: the next post goes through.
    await post(a, 'kept');
    expect(bodies(await page('mypost', 1, a))[0]).toBe('kept');
  });

  it('pages by ten, newest first: a full page, then the rest, then an empty page', async () => {
    const c = await account();
    // The posts are awaited one by one so that their ids rise in the order of their numbers. No
    // other test writes to this topic: page 1 holds posts 12 to 3, page 2 starts at offset 10 with
    // posts 2 and 1, and page 3 starts at offset 20 with nothing left.
    for (let i = 1; i <= 12; i++) await post(c, `page post ${i}`, 'tp_giasu');
    const first = await page('tp_giasu', 1);
    expect(bodies(first)).toEqual(Array.from({ length: 10 }, (_, i) => `page post ${12 - i}`));
    expect(bodies(await page('tp_giasu', 2))).toEqual(['page post 2', 'page post 1']);
    expect(await page('tp_giasu', 3)).toEqual([]);
  });

  // Each row breaks one check of the route: letters and 0 fail the page pattern, and the last
  // filter is not in the fixed list, so it is refused before a query is built.
  it.each([
    ['a page of letters', '/list_post_forum?page=two', { filter: 'newest' }],
    ['page 0', '/list_post_forum?page=0', { filter: 'newest' }],
    ['an unknown filter', '/list_post_forum?page=1', { filter: 'mine; DROP TABLE forum_posts' }],
  ])('refuses a list request with %s', async (_what, path, params) => {
    expect(await call(path, params)).toMatchObject({ code: 422 });
  });

  it('takes "mine", "liked" and "followed" from the token, never from the user id sent', async () => {
    const me = await account();
    const other = await account();
    const mine = await post(me, 'mine only');
    const theirs = await post(other, 'theirs, liked and followed by me');
    await call('/toogle_like_post', { post_id: theirs.id }, me);
    await call('/toogle_follower_post', { post_id: theirs.id, is_follower: true }, me);
    // Sends the id of `other` every time. If the route believed it, "mypost" would return the
    // other account's post instead of "mine only".
    const asked = async (filter: string, who?: Account) =>
      bodies(
        ((await call('/list_post_forum?page=1', { user_id: other.id, filter }, who)).posts as { data: Obj[] })
          .data,
      );
    expect(await asked('mypost', me)).toEqual(['mine only']);
    expect(await asked('favourited', me)).toEqual(['theirs, liked and followed by me']);
    expect(await asked('followed', me)).toEqual(['theirs, liked and followed by me']);
    // Signed out, "me" is nobody, whatever the request says.
    for (const filter of ['mypost', 'favourited', 'followed']) expect(await asked(filter)).toEqual([]);
    expect(mine.user_id).toBe(me.id);
  });

  it('orders "favouritest" by likes, then newest', async () => {
    // "favouritest" spans all topics, so posts of other tests show up in it too. The test keeps
    // only the bodies that start with "liked"; with two likes against one, "liked twice" comes
    // first.
    const [x, y, z] = [await account(), await account(), await account()];
    const one = await post(x, 'liked once', 'tp_duhoc');
    const two = await post(x, 'liked twice', 'tp_duhoc');
    await post(x, 'not liked', 'tp_duhoc');
    await call('/toogle_like_post', { post_id: two.id }, y);
    await call('/toogle_like_post', { post_id: two.id }, z);
    await call('/toogle_like_post', { post_id: one.id }, y);
    const top = bodies(await page('favouritest', 1)).filter((t) => String(t).startsWith('liked'));
    expect(top.slice(0, 2)).toEqual(['liked twice', 'liked once']);
  });

  it('toggles likes, sets follows as asked, and needs a token for both', async () => {
    // A like flips with each call: `b` likes, `a` likes, then `b` calls again and only `a` is
    // left. The ids stand in the order in which the marks were made.
    const p = await post(a, 'to be marked');
    expect(await call('/toogle_like_post', { post_id: p.id }, b)).toMatchObject({ like: `[${b.id}]` });
    expect(await call('/toogle_like_post', { post_id: p.id }, a)).toMatchObject({
      like: `[${b.id},${a.id}]`,
    });
    expect(await call('/toogle_like_post', { post_id: p.id }, b)).toMatchObject({ like: `[${a.id}]` });
    // Following twice still follows once; "false" stops.
    for (const on of [true, true])
      expect(await call('/toogle_follower_post', { post_id: p.id, is_follower: on }, b)).toMatchObject({
        follower: `[${b.id}]`,
      });
    expect(await call('/toogle_follower_post', { post_id: p.id, is_follower: false }, b)).toMatchObject({
      follower: '[]',
    });
    // The flag must be a real boolean; a text such as "yes" is refused, not read as true.
    expect(await call('/toogle_follower_post', { post_id: p.id, is_follower: 'yes' }, b)).toMatchObject({
      code: 422,
    });
    expect(await call('/toogle_like_post', { post_id: p.id })).toMatchObject({ code: 401 });
  });

  it('deletes a post reported by its author or by three accounts, with its comments; later marks find it gone', async () => {
    // One report from the author is enough to delete the post.
    const own = await post(a, 'reported by its author');
    expect(await call('/report_post', { post_id: own.id }, a)).toMatchObject({ deleted: true });

    // Here none of the reporters is the author, so the first two reports leave the post in place
    // and the third deletes it.
    const p = await post(a, 'reported by three');
    const comment = s.store.comments.addComment({
      kind: 'forum',
      post_id: String(p.id),
      user_id: b.id,
      comment: 'a comment under it',
      image_attach: '',
      record_attach: '',
      link_attach: '',
    });
    const [r1, r2, r3] = [b, await account(), await account()];
    expect(await call('/report_post', { post_id: p.id }, r1)).toMatchObject({
      deleted: false,
      report: `[${r1.id}]`,
    });
    await call('/report_post', { post_id: p.id }, r2);
    expect(await call('/report_post', { post_id: p.id }, r3)).toMatchObject({ deleted: true });
    // The comment was put in the store under the post's id, so its absence shows that deleting the
    // post took its comments along.
    expect(s.store.comments.comment('forum', comment.id)).toBeUndefined();
    expect(await call('/toogle_like_post', { post_id: p.id }, b)).toMatchObject({ code: 404 });
    expect(await call('/get_post_by_id', { postId: p.id })).toMatchObject({
      code: 404,
      message: 'This post no longer exists.',
    });
  });

  it('counts the comments under a post', async () => {
    const p = await post(a, 'with comments');
    s.store.comments.addComment({
      kind: 'forum',
      post_id: String(p.id),
      user_id: b.id,
      comment: 'first',
      image_attach: '',
      record_attach: '',
      link_attach: '',
    });
    expect(await call('/get_post_by_id', { postId: p.id })).toMatchObject({
      post_by_id: { count_comment: 1 },
    });
  });
});

describe('leaderboards', () => {
  // The two old posts belong to `y`. If they were counted, `y` would have 3 against 2 for `x` and
  // the order would turn round.
  it('ranks by what each account wrote in the forum since the period began, most first', async () => {
    const [x, y] = [await account(), await account()];
    const forum = s.store.forum;
    const old = Date.UTC(2000, 0, 1);
    // Two posts of long ago count for nobody's week, month or year.
    for (let i = 0; i < 2; i++)
      forum.addPost(
        {
          user_id: y.id,
          topic: 'tp_khac',
          body: 'old',
          image_attach: '',
          record_attach: '',
          link_attach: '',
        },
        old,
      );
    await post(x, 'one');
    await post(x, 'two');
    await post(y, 'three');
    // Other tests' accounts are on the same leaderboard, so the rows are cut down to the two
    // accounts of this test; their order is kept.
    const ranking = async (period: string) =>
      ((await call('/bxh_sum', { date_filter: period })).comments as Obj[]).filter((r) =>
        [x.id, y.id].includes(r.user_id as number),
      );
    for (const period of ['week', 'month', 'year']) {
      expect(await ranking(period)).toMatchObject([
        // An automatic account has no name of its own; the app names it in the reader's language.
        { user_id: x.id, tong: 2, user_detail: { name: '' } },
        { user_id: y.id, tong: 1 },
      ]);
    }
    expect(await call('/bxh_sum', { date_filter: 'day' })).toMatchObject({ code: 422 });
  });

  // Months count from 0 in `Date.UTC`, so 0 is January and 4 is May.
  it.each([
    // A Wednesday: the week began on Monday, the month on the 1st, the year on 1 January.
    ['week', Date.UTC(2026, 0, 14, 15), Date.UTC(2026, 0, 12)],
    ['month', Date.UTC(2026, 0, 14, 15), Date.UTC(2026, 0, 1)],
    ['year', Date.UTC(2026, 4, 14, 15), Date.UTC(2026, 0, 1)],
    // On a Sunday the week is the one that began six days before.
    ['week', Date.UTC(2026, 0, 18, 23), Date.UTC(2026, 0, 12)],
  ] as const)('the %s of %d begins at %d', (period, now, start) => {
    expect(periodStart(period, now)).toBe(start);
  });
});

describe('exam-question threads', () => {
  // The key is a text, not the number of a forum post. Asking for a thread without comments or
  // followers gives null; after the first comment the same question gives a summary with an id.
  it('has no summary until the thread has a comment or a follower, then counts and follows', async () => {
    const me = await account();
    const key = '12-0-1-3';
    expect(await call('/getPostByPostId', { post_id: key })).toMatchObject({
      code: 200,
      post_by_post_id: null,
    });
    s.store.comments.addComment({
      kind: 'hsk',
      post_id: key,
      user_id: me.id,
      comment: '这题难',
      image_attach: '',
      record_attach: '',
      link_attach: '',
    });
    expect(await call('/getPostByPostId', { post_id: key })).toMatchObject({
      post_by_post_id: { post_id: key, count_comment: 1, follower: '[]', id: expect.any(Number) },
    });
    expect(await call('/toogle_follower_post_hsk', { post_id: key, is_follower: true }, me)).toMatchObject({
      follower: `[${me.id}]`,
    });
    expect(await call('/toogle_follower_post_hsk', { post_id: key, is_follower: true })).toMatchObject({
      code: 401,
    });
    // Following alone makes a summary too.
    const quiet = '3-HSK 3 H31001';
    // This thread has no comments, so its summary can only come from the row that following
    // creates.
    await call('/toogle_follower_post_hsk', { post_id: quiet, is_follower: true }, me);
    expect(await call('/getPostByPostId', { post_id: quiet })).toMatchObject({
      post_by_post_id: { count_comment: 0, follower: `[${me.id}]` },
    });
  });
});
