import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';
import { CommentObj } from '@/features/forum_detail/model/comment_obj';
import { commentPath, type CommentThread } from '@/features/forum_detail/model/comment_thread';
import { applyMark, decodeList, type CommentServices } from '../comment_services';

export class GetListComment {
  readonly type = 'GetListComment';
}
export class InsertComment {
  readonly type = 'InsertComment';
  constructor(readonly commentObj: CommentObj) {}
}
export class ToogleLikeComment {
  readonly type = 'ToogleLikeComment';
  constructor(
    readonly index: number,
    readonly id: number,
  ) {}
}
export class ToogleReportComment {
  readonly type = 'ToogleReportComment';
  constructor(
    readonly index: number,
    readonly id: number,
  ) {}
}
export type ListCommentEvent = GetListComment | InsertComment | ToogleLikeComment | ToogleReportComment;

// States are compared by identity: every one emitted reaches the view.
export class StateCommentLoading {
  readonly type = 'StateCommentLoading';
}
export class StateCommentDone {
  readonly type = 'StateCommentDone';
  constructor(readonly list: CommentObj[]) {}
}
export class StateCommentError {
  readonly type = 'StateCommentError';
  constructor(readonly message: string) {}
}
export type ListCommentState = StateCommentLoading | StateCommentDone | StateCommentError;

/** The comments of one thread: loads it whole, appends a stored comment, toggles likes and reports. */
export class ListCommentBloc extends Bloc<ListCommentEvent, ListCommentState> {
  comments: CommentObj[] = [];

  constructor(
    readonly thread: CommentThread,
    private readonly services: CommentServices,
  ) {
    super(new StateCommentLoading());
  }

  get postId(): string | number {
    return this.thread.postId;
  }

  private path(stem: string): string {
    return commentPath(stem, this.thread.kind);
  }

  protected async onEvent(event: ListCommentEvent, emit: Emitter<ListCommentState>): Promise<void> {
    switch (event.type) {
      case 'GetListComment':
        return this.load(emit);
      case 'InsertComment':
        this.comments.push(event.commentObj);
        return emit(new StateCommentDone(this.comments));
      case 'ToogleLikeComment':
        return this.toggle(event, 'like', emit);
      case 'ToogleReportComment':
        return this.toggle(event, 'report', emit);
    }
  }

  private async load(emit: Emitter<ListCommentState>): Promise<void> {
    emit(new StateCommentLoading());
    const r = await this.services.api().postWithToken(this.path('/get_comment'), { post_id: this.postId });
    if (this.isClosed) return;
    if (!r.ok) return emit(new StateCommentError(r.failure));
    // A reply that does not decode is a failure to show with its retry, not a spinner for ever.
    const list = decodeList(r.value, 'comments', (item) => CommentObj.fromMap(item));
    if (!list) return emit(new StateCommentError(tr('network.errorFormat')));
    this.comments = list;
    emit(new StateCommentDone(list));
  }

  private async toggle(
    event: ToogleLikeComment | ToogleReportComment,
    mark: 'like' | 'report',
    emit: Emitter<ListCommentState>,
  ): Promise<void> {
    const stem = mark === 'like' ? '/toogle_like_comment' : '/report_comment';
    const r = await this.services.api().postWithToken(this.path(stem), { comment_id: event.id });
    if (this.isClosed) return;
    if (!r.ok) return emit(new StateCommentError(r.failure));
    if (applyMark(this.comments, event, mark, r.value)) emit(new StateCommentDone(this.comments));
  }
}
