import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';
import { commentPath, type CommentKind } from '@/features/forum_detail/model/comment_thread';
import { ReplyObj } from '@/features/forum_detail/model/reply_obj';
import { applyMark, decodeList, type CommentServices } from '../comment_services';

export class GetListReply {
  readonly type = 'GetListReply';
}
export class ToogleLikeReply {
  readonly type = 'ToogleLikeReply';
  constructor(
    readonly index: number,
    readonly id: number,
  ) {}
}
export class ToogleReportReply {
  readonly type = 'ToogleReportReply';
  constructor(
    readonly index: number,
    readonly id: number,
  ) {}
}
export type ListReplyEvent = GetListReply | ToogleLikeReply | ToogleReportReply;

export class StateReplyCount {
  readonly type = 'StateReplyCount';
  constructor(readonly count: number) {}
}
export class StateReplyLoading {
  readonly type = 'StateReplyLoading';
}
export class StateReplyDone {
  readonly type = 'StateReplyDone';
  constructor(readonly list: ReplyObj[]) {}
}
export class StateReplyError {
  readonly type = 'StateReplyError';
  constructor(readonly message: string) {}
}
export type ListReplyState = StateReplyCount | StateReplyLoading | StateReplyDone | StateReplyError;

/** The replies under one comment, fetched when asked for or after a reply was stored under it. */
export class ListReplyBloc extends Bloc<ListReplyEvent, ListReplyState> {
  replies: ReplyObj[] = [];

  constructor(
    readonly kind: CommentKind,
    readonly commentId: number,
    count: number,
    private readonly services: CommentServices,
  ) {
    super(new StateReplyCount(count));
  }

  protected async onEvent(event: ListReplyEvent, emit: Emitter<ListReplyState>): Promise<void> {
    if (event.type === 'GetListReply') return this.load(emit);
    return this.toggle(event, event.type === 'ToogleLikeReply' ? 'like' : 'report', emit);
  }

  private async load(emit: Emitter<ListReplyState>): Promise<void> {
    emit(new StateReplyLoading());
    const r = await this.services
      .api()
      .postWithToken(commentPath('/get_reply', this.kind), { comment_id: this.commentId });
    if (this.isClosed) return;
    if (!r.ok) return emit(new StateReplyError(r.failure));
    const list = decodeList(r.value, 'replies', (item) => ReplyObj.fromMap(item));
    if (!list) return emit(new StateReplyError(tr('network.errorFormat')));
    this.replies = list;
    emit(new StateReplyDone(list));
  }

  private async toggle(
    event: ToogleLikeReply | ToogleReportReply,
    mark: 'like' | 'report',
    emit: Emitter<ListReplyState>,
  ): Promise<void> {
    const stem = mark === 'like' ? '/toogle_like_reply' : '/report_reply';
    const r = await this.services.api().postWithToken(commentPath(stem, this.kind), { reply_id: event.id });
    if (this.isClosed) return;
    if (!r.ok) return emit(new StateReplyError(r.failure));
    if (applyMark(this.replies, event, mark, r.value)) emit(new StateReplyDone(this.replies));
  }
}
