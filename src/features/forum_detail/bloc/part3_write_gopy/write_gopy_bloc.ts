import type { FormFields } from '@/core/network/network_client_api';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';
import { CommentObj } from '@/features/forum_detail/model/comment_obj';
import { commentPath, type CommentThread } from '@/features/forum_detail/model/comment_thread';
import { SendCommentObj } from '@/features/forum_detail/model/send_comment_obj';
import type { SendReplyObj } from '@/features/forum_detail/model/send_reply_obj';
import { fileNameOf } from '@/platform/local_files';
import type { CommentServices } from '../comment_services';
import { InsertComment, ListCommentBloc } from '../part2_comment/list_comment_bloc';
import { GetListReply, ListReplyBloc } from '../part2_reply/list_reply_bloc';

/** Pictures and recordings of this size or more are not sent. */
export const kMaxAttachmentBytes = 8_000_000;

/**
 * The handle of the view an event came from. It leads to the list controller around that view:
 * the thread's, from the composer; the comment's replies, from a comment or reply row.
 */
export interface GopYOrigin {
  readonly list: ListCommentBloc | ListReplyBloc;
}

export class PrepareComment {
  readonly type = 'PrepareComment';
  constructor(readonly sendCommentObj: SendCommentObj) {}
}
export class PrepareReply {
  readonly type = 'PrepareReply';
  constructor(
    readonly origin: GopYOrigin,
    readonly sendReplyObj: SendReplyObj,
  ) {}
}
export class AddComment {
  readonly type = 'AddComment';
  constructor(
    readonly origin: GopYOrigin,
    readonly sendCommentObj: SendCommentObj,
  ) {}
}
export class AddReply {
  readonly type = 'AddReply';
  constructor(
    readonly origin: GopYOrigin,
    readonly sendReplyObj: SendReplyObj,
  ) {}
}
export type WriteGopYEvent = PrepareComment | PrepareReply | AddComment | AddReply;

export class StatePrepareComment {
  readonly type = 'StatePrepareComment';
  constructor(readonly sendCommentObj: SendCommentObj) {}
}
export class StatePrepareReply {
  readonly type = 'StatePrepareReply';
  constructor(
    readonly origin: GopYOrigin,
    readonly sendReplyObj: SendReplyObj,
  ) {}
}
export class StateSending {
  readonly type = 'StateSending';
}
export class StateErrorComment {
  readonly type = 'StateErrorComment';
  constructor(readonly sendCommentObj: SendCommentObj) {}
}
export class StateErrorReply {
  readonly type = 'StateErrorReply';
  constructor(
    readonly origin: GopYOrigin,
    readonly sendReplyObj: SendReplyObj,
  ) {}
}
export type WriteGopYState =
  StatePrepareComment | StatePrepareReply | StateSending | StateErrorComment | StateErrorReply;

/** Why a send stopped before its request, as the error line shows it. */
class Refused extends Error {}

/** The comment box of a thread: switches between comment and reply, checks and sends. */
export class WriteGopYBloc extends Bloc<WriteGopYEvent, WriteGopYState> {
  constructor(
    readonly thread: CommentThread,
    private readonly services: CommentServices,
  ) {
    super(new StatePrepareComment(new SendCommentObj()));
  }

  get postId(): string | number {
    return this.thread.postId;
  }

  protected async onEvent(event: WriteGopYEvent, emit: Emitter<WriteGopYState>): Promise<void> {
    switch (event.type) {
      case 'PrepareComment':
        return emit(new StatePrepareComment(event.sendCommentObj));
      case 'PrepareReply':
        return emit(new StatePrepareReply(event.origin, event.sendReplyObj));
      case 'AddComment':
        return this.addComment(event, emit);
      case 'AddReply':
        return this.addReply(event, emit);
    }
  }

  /** The text, then the picture, then the recording; the first that fails decides the message. */
  private async fields(
    first: Array<[string, string | number]>,
    textName: 'comment' | 'reply',
    record: SendCommentObj | SendReplyObj,
    textValue: string,
  ): Promise<FormFields> {
    const fields: FormFields = Object.fromEntries(first);
    // A text of spaces says nothing.
    if (textValue.trim() === '') throw new Refused(tr('forumListScreen.addPost.msgSendEmpty'));
    fields[textName] = textValue;
    for (const [name, path] of [
      ['image_attach', record.pathImage],
      ['record_attach', record.pathRecord],
    ] as const) {
      if (path === '') continue;
      let file: Blob;
      try {
        file = await this.services.files.read(path);
      } catch {
        throw new Refused(tr('forumListScreen.addPost.fileUnreadable'));
      }
      if (file.size >= kMaxAttachmentBytes) throw new Refused(tr('forumListScreen.addPost.exceedFileSize'));
      fields[name] = { file, filename: fileNameOf(path) };
    }
    if (record.pathLink !== '') fields['link_attach'] = record.pathLink;
    return fields;
  }

  private async addComment(event: AddComment, emit: Emitter<WriteGopYState>): Promise<void> {
    const c = event.sendCommentObj;
    emit(new StateSending());
    c.error = '';
    const failed = (message: string) => {
      c.error = message;
      emit(new StateErrorComment(c));
    };
    let fields: FormFields;
    try {
      fields = await this.fields([['post_id', String(this.postId)]], 'comment', c, c.comment);
    } catch (e) {
      return failed(e instanceof Refused ? e.message : tr('forumListScreen.addPost.fileUnreadable'));
    }
    const r = await this.services
      .api()
      .postFileWithToken(commentPath('/add_comment', this.thread.kind), fields);
    if (!r.ok) return failed(r.failure);
    let stored: CommentObj;
    try {
      stored = CommentObj.fromMap(r.value['comment']);
    } catch (e) {
      // Stored, but the answer cannot be shown: say so rather than spin; the thread's next load shows it.
      console.warn('[comments] add answer does not decode:', (e as Error).message);
      return failed(tr('network.errorFormat'));
    }
    if (event.origin.list instanceof ListCommentBloc) event.origin.list.add(new InsertComment(stored));
    emit(new StatePrepareComment(new SendCommentObj()));
  }

  private async addReply(event: AddReply, emit: Emitter<WriteGopYState>): Promise<void> {
    const r0 = event.sendReplyObj;
    emit(new StateSending());
    r0.error = '';
    const failed = (message: string) => {
      r0.error = message;
      emit(new StateErrorReply(event.origin, r0));
    };
    let fields: FormFields;
    try {
      fields = await this.fields(
        [
          ['post_id', String(this.postId)],
          ['comment_id', r0.comment_id],
          ['user_refer_show', r0.user_refer_show],
          ['user_refer_id', r0.user_refer_id],
        ],
        'reply',
        r0,
        r0.reply,
      );
    } catch (e) {
      return failed(e instanceof Refused ? e.message : tr('forumListScreen.addPost.fileUnreadable'));
    }
    const r = await this.services
      .api()
      .postFileWithToken(commentPath('/add_reply', this.thread.kind), fields);
    if (!r.ok) return failed(r.failure);
    // A row that has gone away has a closed controller, which drops the event.
    if (event.origin.list instanceof ListReplyBloc) event.origin.list.add(new GetListReply());
    emit(new StatePrepareComment(new SendCommentObj()));
  }
}
