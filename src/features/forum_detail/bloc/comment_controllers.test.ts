import { describe, expect, it } from 'vitest';
import type { CommentThread } from '@/features/forum_detail/model/comment_thread';
import {
  GetListComment,
  InsertComment,
  ListCommentBloc,
  ToogleLikeComment,
  ToogleReportComment,
  type ListCommentState,
} from './part2_comment/list_comment_bloc';
import {
  GetListReply,
  ListReplyBloc,
  ToogleLikeReply,
  ToogleReportReply,
} from './part2_reply/list_reply_bloc';
import { commentJson, heldServices, replyJson, settle } from './test_comment_api';
import { CommentObj } from '@/features/forum_detail/model/comment_obj';

const dict: CommentThread = { kind: 'dict', postId: 'cnen1' };

function listOf(thread: CommentThread = dict) {
  const held = heldServices();
  const bloc = new ListCommentBloc(thread, held.services);
  const seen: ListCommentState[] = [];
  bloc.listen((s) => seen.push(s));
  const names = () => seen.map((s) => s.type);
  const ids = () => (bloc.state.type === 'StateCommentDone' ? bloc.state.list.map((c) => c.id) : null);
  return { ...held, bloc, seen, names, ids };
}

async function loaded(comments: Record<string, unknown>[], thread?: CommentThread) {
  const t = listOf(thread);
  t.bloc.add(new GetListComment());
  (await t.api.next()).ok({ comments });
  await t.bloc.idle();
  t.seen.length = 0;
  return t;
}

describe('ListCommentBloc', () => {
  it('sends a like tapped while the thread loads only after the load, then shows its answer', async () => {
    const t = listOf();
    t.bloc.add(new GetListComment());
    t.bloc.add(new ToogleLikeComment(0, 1));
    const load = await t.api.next();
    expect([load.path, load.params]).toEqual(['/get_comment_dict', { post_id: 'cnen1' }]);
    await settle();
    expect(t.api.pending).toBe(0); // the like waits for the load's end
    load.ok({ comments: [commentJson(1), commentJson(2)] });
    const like = await t.api.next();
    expect([like.path, like.params]).toEqual(['/toogle_like_comment_dict', { comment_id: 1 }]);
    like.ok({ like: '[3,8]' });
    await t.bloc.idle();
    expect(t.names()).toEqual(['StateCommentLoading', 'StateCommentDone', 'StateCommentDone']);
    expect(t.bloc.comments[0].like).toEqual([3, 8]);
  });

  it('answers each load with a list of its own, in the server order', async () => {
    const t = listOf({ kind: 'hantu', postId: 42 });
    for (let i = 0; i < 2; i++) {
      t.bloc.add(new GetListComment());
      const call = await t.api.next();
      expect([call.path, call.params]).toEqual(['/get_comment_hantu', { post_id: 42 }]);
      call.ok({ comments: [commentJson(5), commentJson(2)] });
      await t.bloc.idle();
    }
    expect(t.names()).toEqual([
      'StateCommentLoading',
      'StateCommentDone',
      'StateCommentLoading',
      'StateCommentDone',
    ]);
    const [, first, , second] = t.seen;
    expect(first).not.toBe(second);
    expect((first as { list: unknown }).list).not.toBe((second as { list: unknown }).list);
    expect(t.ids()).toEqual([5, 2]);
  });

  it.each([
    ['"comments" that is not a list', { comments: { 0: commentJson(1) } }],
    ['no "comments"', {}],
    ['an item that does not decode', { comments: [commentJson(1), commentJson(2, { post_id: 2 })] }],
  ])('shows the failure with its retry for a thread answer with %s', async (_, members) => {
    const t = listOf();
    t.bloc.add(new GetListComment());
    (await t.api.next()).ok(members);
    await t.bloc.idle();
    expect(t.seen.map((s) => s.type)).toEqual(['StateCommentLoading', 'StateCommentError']);
    expect(t.bloc.state).toMatchObject({ message: 'network.errorFormat' });
  });

  it('a failed like hides the list behind the error; the comments come back with the next success', async () => {
    const t = await loaded([commentJson(1)]);
    t.bloc.add(new ToogleLikeComment(0, 1));
    (await t.api.next()).fail('Could not connect.');
    await t.bloc.idle();
    expect(t.bloc.state).toMatchObject({ type: 'StateCommentError', message: 'Could not connect.' });
    t.bloc.add(new InsertComment(CommentObj.fromMap(commentJson(9))));
    await t.bloc.idle();
    expect(t.ids()).toEqual([1, 9]);
  });

  it('leaves everything as it was for a like answer without a readable "like"', async () => {
    const t = await loaded([commentJson(1, { like: '[4]' })]);
    t.bloc.add(new ToogleLikeComment(0, 1));
    (await t.api.next()).ok({ like: [5] });
    await t.bloc.idle();
    expect(t.seen).toEqual([]);
    expect(t.bloc.comments[0].like).toEqual([4]);
  });

  it('addresses queued likes and reports by the comment id after a deletion moved the rows', async () => {
    const t = await loaded([commentJson(1), commentJson(2), commentJson(3)]);
    t.bloc.add(new ToogleReportComment(0, 1));
    t.bloc.add(new ToogleLikeComment(1, 2)); // tapped on row 1 before row 0 went
    t.bloc.add(new ToogleReportComment(2, 3));
    (await t.api.next()).ok({ deleted: true });
    (await t.api.next()).ok({ like: '[3]' });
    const report = await t.api.next();
    expect(report.params).toEqual({ comment_id: 3 });
    report.ok({ deleted: false, report: '[3]' });
    await t.bloc.idle();
    expect(t.bloc.comments.map((c) => [c.id, c.like, c.report])).toEqual([
      [2, [3], []],
      [3, [], [3]],
    ]);
    // A like for a comment that has gone changes no other row.
    t.bloc.add(new ToogleLikeComment(0, 1));
    (await t.api.next()).ok({ like: '[7]' });
    await t.bloc.idle();
    expect(t.bloc.comments.map((c) => c.like)).toEqual([[3], []]);
  });

  it('appends an inserted comment after the loaded ones and drops work after closing', async () => {
    const t = await loaded([commentJson(4), commentJson(1)]);
    t.bloc.add(new InsertComment(CommentObj.fromMap(commentJson(2))));
    await t.bloc.idle();
    expect(t.ids()).toEqual([4, 1, 2]);
    t.bloc.add(new GetListComment());
    const call = await t.api.next();
    t.bloc.close();
    call.ok({ comments: [] });
    await settle();
    expect(t.seen.at(-1)?.type).toBe('StateCommentLoading');
    expect(t.bloc.comments.map((c) => c.id)).toEqual([4, 1, 2]);
  });
});

describe('ListReplyBloc', () => {
  function replies(count = 2) {
    const held = heldServices();
    const bloc = new ListReplyBloc('hsk', 1, count, held.services);
    return { ...held, bloc };
  }

  it('starts from the comment count, loads on request, and queues a like behind the load', async () => {
    const t = replies(2);
    expect(t.bloc.state).toMatchObject({ type: 'StateReplyCount', count: 2 });
    t.bloc.add(new GetListReply());
    t.bloc.add(new ToogleLikeReply(1, 11));
    const load = await t.api.next();
    expect([load.path, load.params]).toEqual(['/get_reply_hsk', { comment_id: 1 }]);
    await settle();
    expect(t.api.pending).toBe(0);
    load.ok({ replies: [replyJson(10), replyJson(11)] });
    const like = await t.api.next();
    expect([like.path, like.params]).toEqual(['/toogle_like_reply_hsk', { reply_id: 11 }]);
    like.ok({ like: '[4]' });
    await t.bloc.idle();
    expect(t.bloc.replies.map((r) => r.like)).toEqual([[], [4]]);
  });

  it.each([
    ['not a list', { replies: 'none' }],
    ['an item without the user answered', { replies: [replyJson(10, { user_refer_detail: null })] }],
  ])('shows the failure for replies that are %s', async (_, members) => {
    const t = replies();
    t.bloc.add(new GetListReply());
    (await t.api.next()).ok(members);
    await t.bloc.idle();
    expect(t.bloc.state).toMatchObject({ type: 'StateReplyError', message: 'network.errorFormat' });
  });

  it('removes a reply that the server deleted, by its id', async () => {
    const t = replies();
    t.bloc.add(new GetListReply());
    (await t.api.next()).ok({ replies: [replyJson(10), replyJson(11)] });
    t.bloc.add(new ToogleReportReply(0, 10));
    t.bloc.add(new ToogleReportReply(1, 11));
    (await t.api.next()).ok({ deleted: true });
    const second = await t.api.next();
    expect(second.params).toEqual({ reply_id: 11 });
    second.ok({ deleted: false, report: '[4]' });
    await t.bloc.idle();
    expect(t.bloc.replies.map((r) => [r.id, r.report])).toEqual([[11, [4]]]);
  });
});
