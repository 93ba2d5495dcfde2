import { describe, expect, it } from 'vitest';
import type { FilePart } from '@/core/network/network_client_api';
import type { CommentThread } from '@/features/forum_detail/model/comment_thread';
import { SendCommentObj } from '@/features/forum_detail/model/send_comment_obj';
import { SendReplyObj } from '@/features/forum_detail/model/send_reply_obj';
import { GetListComment, ListCommentBloc } from './part2_comment/list_comment_bloc';
import { ListReplyBloc } from './part2_reply/list_reply_bloc';
import {
  AddComment,
  AddReply,
  PrepareReply,
  WriteGopYBloc,
  kMaxAttachmentBytes,
  type WriteGopYState,
} from './part3_write_gopy/write_gopy_bloc';
import { commentJson, heldServices, replyJson, type HeldCall } from './test_comment_api';

function composer(thread: CommentThread = { kind: 'dict', postId: 'cnen1' }) {
  const held = heldServices();
  const bloc = new WriteGopYBloc(thread, held.services);
  const list = new ListCommentBloc(thread, held.services);
  const seen: WriteGopYState[] = [];
  bloc.listen((s) => seen.push(s));
  return { ...held, bloc, list, seen, names: () => seen.map((s) => s.type) };
}

/** The multipart fields as name = value, files as their name and size. */
function shown(params: Record<string, unknown>): string[] {
  return Object.entries(params).map(([k, v]) => {
    if (typeof v === 'object' && v && 'file' in v) {
      const f = v as FilePart;
      return `${k} = file ${f.filename} (${f.file.size} bytes)`;
    }
    return `${k} = ${String(v)}`;
  });
}

describe('WriteGopYBloc sends exactly the fields it has', () => {
  it.each([
    ['a text alone', { comment: 'hi' }, ['post_id = cnen1', 'comment = hi']],
    [
      'a picture and a link, no recording',
      { comment: 'see', image: 7, link: 'https://x.org/a' },
      [
        'post_id = cnen1',
        'comment = see',
        'image_attach = file p.jpg (7 bytes)',
        'link_attach = https://x.org/a',
      ],
    ],
    [
      'all three attachments',
      { comment: ' 你好 ', image: 3, record: 5, link: 'x' },
      [
        'post_id = cnen1',
        'comment =  你好 ',
        'image_attach = file p.jpg (3 bytes)',
        'record_attach = file myFileRecord.webm (5 bytes)',
        'link_attach = x',
      ],
    ],
  ])('for a comment with %s', async (_, given, fields) => {
    const t = composer();
    const c = new SendCommentObj('', given.comment);
    if ('image' in given) c.pathImage = await t.files.make('p.jpg', given.image as number);
    if ('record' in given) c.pathRecord = await t.files.make('myFileRecord.webm', given.record as number);
    if ('link' in given) c.pathLink = given.link as string;
    t.bloc.add(new AddComment({ list: t.list }, c));
    const call = await t.api.next();
    expect(call.path).toBe('/add_comment_dict');
    expect(shown(call.params)).toEqual(fields);
  });

  it('sends a reply to a reply under the comment, answering that reply author, and a number key as text', async () => {
    const t = composer({ kind: 'hantu', postId: 42 });
    const r = new SendReplyObj(5, 1, 9, 'Minh');
    r.reply = 'thanks';
    t.bloc.add(new AddReply({ list: new ListReplyBloc('hantu', 5, 0, t.services) }, r));
    const call = await t.api.next();
    expect(call.path).toBe('/add_reply_hantu');
    expect(shown(call.params)).toEqual([
      'post_id = 42',
      'comment_id = 5',
      'user_refer_show = 1',
      'user_refer_id = 9',
      'reply = thanks',
    ]);
  });
});

describe('WriteGopYBloc checks before it sends', () => {
  it.each([
    ['a picture of 7,999,999 bytes', { image: kMaxAttachmentBytes - 1 }, null],
    [
      'a picture of 8,000,000 bytes',
      { image: kMaxAttachmentBytes },
      'forumListScreen.addPost.exceedFileSize',
    ],
    [
      'a recording of 8,000,000 bytes',
      { record: kMaxAttachmentBytes },
      'forumListScreen.addPost.exceedFileSize',
    ],
    // The picture is judged first: the unreadable recording is never looked at.
    [
      'a large picture and a lost recording',
      { image: kMaxAttachmentBytes, lost: true },
      'forumListScreen.addPost.exceedFileSize',
    ],
    ['a recording that can no longer be read', { lost: true }, 'forumListScreen.addPost.fileUnreadable'],
    ['an empty text', { text: '' }, 'forumListScreen.addPost.msgSendEmpty'],
    ['a text of spaces', { text: '  \n ' }, 'forumListScreen.addPost.msgSendEmpty'],
  ])('%s', async (_, given: { image?: number; record?: number; lost?: boolean; text?: string }, refusal) => {
    const t = composer();
    const c = new SendCommentObj('old error', given.text ?? 'hello');
    if (given.image !== undefined) c.pathImage = await t.files.make('p.jpg', given.image);
    if (given.record !== undefined) c.pathRecord = await t.files.make('r.webm', given.record);
    if (given.lost) {
      c.pathRecord = await t.files.make('r.webm', 10);
      t.files.lose(c.pathRecord);
    }
    const before = { ...c };
    t.bloc.add(new AddComment({ list: t.list }, c));
    if (refusal === null) {
      expect((await t.api.next()).path).toBe('/add_comment_dict');
      return;
    }
    await t.bloc.idle();
    expect(t.api.calls).toEqual([]);
    expect(t.names()).toEqual(['StateSending', 'StateErrorComment']);
    expect(t.bloc.state).toMatchObject({ sendCommentObj: c });
    // The text and the attachments stay for the next try.
    expect({ ...c }).toEqual({ ...before, error: refusal });
  });
});

describe('WriteGopYBloc after the answer', () => {
  it('hands a stored comment to the thread and starts a fresh box', async () => {
    const t = composer();
    const c = new SendCommentObj('', 'hi');
    t.bloc.add(new AddComment({ list: t.list }, c));
    (await t.api.next()).ok({ comment: commentJson(77, { comment: 'hi' }) });
    await t.bloc.idle();
    await t.list.idle();
    expect(t.names()).toEqual(['StateSending', 'StatePrepareComment']);
    const fresh = (t.bloc.state as { sendCommentObj: SendCommentObj }).sendCommentObj;
    expect(fresh).not.toBe(c);
    expect({ ...fresh }).toEqual({ ...new SendCommentObj() });
    expect(t.list.state).toMatchObject({ type: 'StateCommentDone' });
    expect(t.list.comments.map((x) => x.id)).toEqual([77]);
  });

  it.each([
    [
      'a refusal by the server',
      (call: HeldCall) => call.fail('Please sign in first.'),
      'Please sign in first.',
    ],
    [
      'an answer that does not decode',
      (call: HeldCall) => call.ok({ comment: { id: 1 } }),
      'network.errorFormat',
    ],
  ])('keeps the text and attachments with %s, never stuck sending', async (_, answer, message) => {
    const t = composer();
    const c = new SendCommentObj('', 'hi', await t.files.make('p.jpg', 4), '', 'https://x.org');
    t.bloc.add(new AddComment({ list: t.list }, c));
    answer(await t.api.next());
    await t.bloc.idle();
    expect(t.names()).toEqual(['StateSending', 'StateErrorComment']);
    expect([c.error, c.comment, c.pathLink]).toEqual([message, 'hi', 'https://x.org']);
    expect(c.pathImage).not.toBe('');
    expect(t.list.comments).toEqual([]);
  });

  it('reloads the replies of the row the reply came from and returns to the comment box', async () => {
    const t = composer();
    const row = new ListReplyBloc('dict', 5, 0, t.services);
    const r = new SendReplyObj(5, 0, 3, 'Lan');
    t.bloc.add(new PrepareReply({ list: row }, r));
    r.reply = 'A';
    t.bloc.add(new AddReply({ list: row }, r));
    (await t.api.next()).ok({ reply_id: 1 });
    const reload = await t.api.next();
    expect([reload.path, reload.params]).toEqual(['/get_reply_dict', { comment_id: 5 }]);
    reload.ok({ replies: [replyJson(1, { comment_id: 5, reply: 'A' })] });
    await t.bloc.idle();
    await row.idle();
    expect(t.names()).toEqual(['StatePrepareReply', 'StateSending', 'StatePrepareComment']);
    expect(row.state).toMatchObject({ type: 'StateReplyDone' });
    expect(row.replies.map((x) => x.reply)).toEqual(['A']);
  });

  it('reloads nothing for a row that has gone, and still starts a fresh box', async () => {
    const t = composer();
    const row = new ListReplyBloc('dict', 5, 2, t.services);
    const r = new SendReplyObj(5, 0, 3, 'Lan', '', 'A');
    t.bloc.add(new AddReply({ list: row }, r));
    const send = await t.api.next();
    row.close();
    send.ok({});
    await t.bloc.idle();
    expect(t.api.calls.map((c) => c.path)).toEqual(['/add_reply_dict']);
    expect(t.bloc.state.type).toBe('StatePrepareComment');
  });

  it('takes a reply button tapped during an upload after the upload', async () => {
    const t = composer();
    t.list.add(new GetListComment());
    (await t.api.next()).ok({ comments: [] });
    t.bloc.add(new AddComment({ list: t.list }, new SendCommentObj('', 'x')));
    const r = new SendReplyObj(1, 0, 3, 'Lan');
    t.bloc.add(new PrepareReply({ list: new ListReplyBloc('dict', 1, 0, t.services) }, r));
    const upload = await t.api.next();
    expect(t.bloc.state.type).toBe('StateSending');
    upload.ok({ comment: commentJson(2) });
    await t.bloc.idle();
    expect(t.names()).toEqual(['StateSending', 'StatePrepareComment', 'StatePrepareReply']);
  });
});
