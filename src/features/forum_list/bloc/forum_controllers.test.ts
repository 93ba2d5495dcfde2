import { describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { setTranslationsForTest } from '@/core/util/tr';
import { positionOf } from '@/features/forum_detail/bloc/comment_services';
import { heldServices, type HeldCall } from '@/features/forum_detail/bloc/test_comment_api';
import {
  PostDetailBloc,
  UpdateLikePostDetail,
  UpdateReportPostDetail,
} from '@/features/forum_detail/bloc/part1_post/post_detail_bloc';
import { PostObj } from '@/features/forum_list/model/post_obj';
import { UserBxhObj } from '@/features/forum_list/model/user_bxh_obj';
import { AddBaiDangProvider } from '../provider/add_baidang_provider';
import {
  AddPost,
  ForumListBloc,
  UpdateFollowerPost,
  UpdateLikePost,
  UpdateReportPost,
  type ForumListState,
} from './my_post/forum_list_bloc';
import { fetchForumPage } from './my_post/forum_page';

type Json = Record<string, unknown>;

/** A post as the server sends it. */
const postJson = (id: number, over: Json = {}): Json => ({
  id,
  user_id: 5,
  topic: 'tp_chung',
  body: `post ${id}`,
  image_attach: null,
  record_attach: null,
  link_attach: null,
  like: '[]',
  count_comment: 0,
  follower: '[]',
  report: '[]',
  created_at: '2026-12-26 10:00:00',
  user_detail: { avatar: '', name: 'Lan', type_account: null, role: 'user' },
  ...over,
});
const post = (id: number, over: Json = {}) => PostObj.fromMap(postJson(id, over));

function forumList() {
  const held = heldServices();
  const toasts: string[] = [];
  const bloc = new ForumListBloc({ api: () => held.api, toast: (t) => toasts.push(t) });
  const seen: ForumListState[] = [];
  bloc.listen((s) => seen.push(s));
  return { ...held, bloc, seen, toasts, names: () => seen.map((s) => s.type) };
}

describe('post records', () => {
  it('decodes a post, its marks and its author; empty attachments become ""', () => {
    const p = post(7, { like: '[3,9]', follower: '[4]', image_attach: 'a.png' });
    expect([p.id, p.like, p.follower, p.report, p.image_attach, p.record_attach, p.name]).toEqual([
      7,
      [3, 9],
      [4],
      [],
      'a.png',
      '',
      'Lan',
    ]);
  });

  it("names an author without a name (a device's automatic account) in the reader's language", () => {
    setTranslationsForTest('en', en, en);
    const author = { avatar: '', name: '', type_account: null, role: 'user' };
    const row = UserBxhObj.fromMap({ user_id: 8, tong: 3, user_detail: author });
    expect([post(7, { user_detail: author }).name, row.name]).toEqual(['Learner 5', 'Learner 8']);
  });

  it.each([
    ['an id sent as text', { id: '7' }],
    ['marks that are not a JSON list', { like: '3,9' }],
    ['marks that are a list, not its text', { follower: [4] }],
    ['no author', { user_detail: undefined }],
    ['no creation time', { created_at: undefined }],
  ])('refuses %s', (_, over) => {
    expect(() => post(7, over)).toThrow();
  });
});

describe('forum pages', () => {
  it.each([
    [10, 3],
    [9, null],
    [0, null],
  ])('a page of %i posts has the next key %s', async (n, next) => {
    const { api } = heldServices();
    const page = fetchForumPage(api, 2, 'mypost', 12);
    const call = await api.next();
    expect([call.path, call.params]).toEqual(['/list_post_forum?page=2', { user_id: 12, filter: 'mypost' }]);
    call.ok({ posts: { data: Array.from({ length: n }, (_, i) => postJson(i + 1)) } });
    const { items, nextKey } = await page;
    expect([items.length, nextKey]).toEqual([n, next]);
  });

  it.each([
    ['a failure', (c: HeldCall) => c.fail('Could not connect.'), 'Could not connect.'],
    ['no "posts"."data"', (c: HeldCall) => c.ok({ posts: [] }), '"posts"."data"'],
    ['one bad post', (c: HeldCall) => c.ok({ posts: { data: [postJson(1), { id: 2 }] } }), '"user_id"'],
  ])('throws on %s, so the list shows its error', async (_, answer, text) => {
    const { api } = heldServices();
    const page = fetchForumPage(api, 1, 'newest', 0);
    answer(await api.next());
    await expect(page).rejects.toThrow(text);
  });
});

describe('ForumListBloc', () => {
  it('lays each mark answer on the shared record and names the row by index and id', async () => {
    const t = forumList();
    const p = post(7);
    t.bloc.add(new UpdateLikePost(2, p));
    t.bloc.add(new UpdateFollowerPost(2, p, true));
    const like = await t.api.next();
    expect([like.path, like.params]).toEqual(['/toogle_like_post', { post_id: 7 }]);
    like.ok({ like: '[12]' });
    const follow = await t.api.next();
    expect([follow.path, follow.params]).toEqual([
      '/toogle_follower_post',
      { post_id: 7, is_follower: true },
    ]);
    follow.ok({ follower: '[12,30]' });
    await t.bloc.idle();
    expect(t.seen).toEqual([
      expect.objectContaining({ type: 'UpdatePostStateDone', index: 2, post: p }),
      expect.objectContaining({ type: 'UpdatePostStateDone', index: 2, post: p }),
    ]);
    expect([p.like, p.follower]).toEqual([[12], [12, 30]]);
  });

  it('keeps the record as it was on a failure, and its retry sends the same request again', async () => {
    const t = forumList();
    const p = post(7, { like: '[3]' });
    t.bloc.add(new UpdateLikePost(0, p));
    (await t.api.next()).fail('Could not connect.');
    await t.bloc.idle();
    const failed = t.bloc.state;
    expect(failed).toMatchObject({ type: 'ForumListStateError', message: 'Could not connect.' });
    expect(p.like).toEqual([3]);
    if (failed.type !== 'ForumListStateError') throw new Error('no failure');
    t.bloc.add(failed.retry);
    const again = await t.api.next();
    expect([again.path, again.params]).toEqual(['/toogle_like_post', { post_id: 7 }]);
    again.ok({ like: '[3,12]' });
    await t.bloc.idle();
    expect([t.bloc.state.type, p.like]).toEqual(['UpdatePostStateDone', [3, 12]]);
  });

  it.each([
    ['JSON true removes the row', { deleted: true, report: '[12]' }, 'DeletePostStateDone'],
    ['"true" as text only marks it', { deleted: 'true', report: '[12]' }, 'UpdatePostStateDone'],
    ['an answer without its marks changes nothing', { deleted: false }, null],
  ])('a report: %s', async (_, answer, state) => {
    const t = forumList();
    t.bloc.add(new UpdateReportPost(1, post(7)));
    (await t.api.next()).ok(answer);
    await t.bloc.idle();
    expect(t.seen.map((s) => s.type)).toEqual(state ? [state] : []);
  });

  it('marks queued behind a deletion land on their own rows, found by id', async () => {
    const rows = [post(1), post(2), post(3)];
    const t = forumList();
    t.bloc.add(new UpdateReportPost(0, rows[0]));
    t.bloc.add(new UpdateLikePost(2, rows[2]));
    (await t.api.next()).ok({ deleted: true });
    (await t.api.next()).ok({ like: '[12]' });
    await t.bloc.idle();
    const list = [...rows];
    for (const s of t.seen) {
      if (s.type === 'DeletePostStateDone') list.splice(positionOf(list, s.index, s.postId), 1);
      if (s.type === 'UpdatePostStateDone') list[positionOf(list, s.index, s.post.id)] = s.post;
    }
    // Index 2 no longer exists after the removal; the like still reaches post 3.
    expect(list.map((p) => [p.id, p.like])).toEqual([
      [2, []],
      [3, [12]],
    ]);
  });

  it('a failed upload says why and keeps its fields for the retry; a taken one toasts', async () => {
    const t = forumList();
    const fields = { topic: 'tp_hsk', body: '我在学中文' };
    t.bloc.add(new AddPost(fields));
    (await t.api.next()).fail('Could not connect.');
    await t.bloc.idle();
    expect(t.bloc.state).toMatchObject({ type: 'ForumListStateError', retry: { fields } });
    expect(t.toasts).toEqual([]);
    t.bloc.add(new AddPost(fields));
    (await t.api.next()).ok({ post: postJson(9) });
    await t.bloc.idle();
    expect(t.names()).toEqual(['StateLoading', 'ForumListStateError', 'StateLoading', 'AddPostStateDone']);
    expect(t.toasts).toHaveLength(1);
  });
});

describe('the new post form', () => {
  it('sends topic, body, the files and the link; a missing body or a lost file hold it back', async () => {
    const { files } = heldServices();
    const form = new AddBaiDangProvider();
    form.changeTopic('tp_hsk');
    form.changePathImage(await files.make('forum.png', 100));
    form.changePathLink('https://example.org/');
    const sent = await form.form('你好', files);
    expect(sent.ok && Object.keys(sent.fields)).toEqual(['topic', 'body', 'image_attach', 'link_attach']);

    files.lose(form.pathImage);
    const held = await form.form('', files);
    expect(held.ok ? [] : held.messages).toHaveLength(2);
    // Nothing of the draft is cleared by a refusal.
    expect([form.topic, form.pathLink]).toEqual(['tp_hsk', 'https://example.org/']);
  });
});

describe('post headers', () => {
  it('the post page: a failure keeps the post shown; a report that deletes says so', async () => {
    const { api } = heldServices();
    const p = post(7);
    const bloc = new PostDetailBloc(p, { api: () => api });
    bloc.add(new UpdateLikePostDetail(p));
    (await api.next()).fail('Could not connect.');
    await bloc.idle();
    expect(bloc.state).toMatchObject({ type: 'PostDetailStateError', post: p });
    bloc.add(new UpdateReportPostDetail(p));
    (await api.next()).ok({ deleted: true });
    await bloc.idle();
    expect(bloc.state.type).toBe('DeletePostDetailStateDone');
  });
});
