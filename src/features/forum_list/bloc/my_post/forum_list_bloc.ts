import type { FormFields } from '@/core/network/network_client_api';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { sendPostMark, type ForumServices, type PostMarkAction } from './post_marks';

export class AddPost {
  readonly type = 'AddPost';
  constructor(readonly fields: FormFields) {}
}
export class UpdateLikePost {
  readonly type = 'UpdateLikePost';
  constructor(
    readonly index: number,
    readonly post: PostObj,
  ) {}
}
export class UpdateFollowerPost {
  readonly type = 'UpdateFollowerPost';
  constructor(
    readonly index: number,
    readonly post: PostObj,
    readonly isFollower: boolean,
  ) {}
}
export class UpdateReportPost {
  readonly type = 'UpdateReportPost';
  constructor(
    readonly index: number,
    readonly post: PostObj,
  ) {}
}
/** The post page's post is gone; `postId` finds its row wherever it has moved to. */
export class DeletePostFromPostDetail {
  readonly type = 'DeletePostFromPostDetail';
  constructor(
    readonly index: number,
    readonly postId: number,
  ) {}
}
export class RefressPostFromPostDetail {
  readonly type = 'RefressPostFromPostDetail';
  constructor(
    readonly index: number,
    readonly post: PostObj,
  ) {}
}
export type ForumListEvent =
  | AddPost
  | UpdateLikePost
  | UpdateFollowerPost
  | UpdateReportPost
  | DeletePostFromPostDetail
  | RefressPostFromPostDetail;

// Plain objects: every state emitted reaches the list, also one like the one before.
export class ForumListStateInit {
  readonly type = 'ForumListStateInit';
}
export class StateLoading {
  readonly type = 'StateLoading';
}
export class AddPostStateDone {
  readonly type = 'AddPostStateDone';
}
/** The row of `post` (at `index` when it is still there) shows the record again. */
export class UpdatePostStateDone {
  readonly type = 'UpdatePostStateDone';
  constructor(
    readonly index: number,
    readonly post: PostObj,
  ) {}
}
/** The row of post `postId` (at `index` when it is still there) leaves the list. */
export class DeletePostStateDone {
  readonly type = 'DeletePostStateDone';
  constructor(
    readonly index: number,
    readonly postId: number,
  ) {}
}
/** A request failed: its text, and the event that sends it again. */
export class ForumListStateError {
  readonly type = 'ForumListStateError';
  constructor(
    readonly message: string,
    readonly retry: ForumListEvent,
  ) {}
}
export type ForumListState =
  | ForumListStateInit
  | StateLoading
  | AddPostStateDone
  | UpdatePostStateDone
  | DeletePostStateDone
  | ForumListStateError;

/** The forum screen's controller: the rows' marks and the upload of a new post. */
export class ForumListBloc extends Bloc<ForumListEvent, ForumListState> {
  constructor(private readonly services: ForumServices) {
    super(new ForumListStateInit());
  }

  protected async onEvent(event: ForumListEvent, emit: Emitter<ForumListState>): Promise<void> {
    switch (event.type) {
      case 'AddPost':
        return this.addPost(event, emit);
      case 'UpdateLikePost':
        return this.mark(event, { kind: 'like' }, emit);
      case 'UpdateFollowerPost':
        return this.mark(event, { kind: 'follow', isFollower: event.isFollower }, emit);
      case 'UpdateReportPost':
        return this.mark(event, { kind: 'report' }, emit);
      case 'DeletePostFromPostDetail':
        return emit(new DeletePostStateDone(event.index, event.postId));
      case 'RefressPostFromPostDetail':
        return emit(new UpdatePostStateDone(event.index, event.post));
    }
  }

  private async addPost(event: AddPost, emit: Emitter<ForumListState>): Promise<void> {
    emit(new StateLoading());
    const r = await this.services.api().postFileWithToken('/create_post_forum', event.fields);
    if (this.isClosed) return;
    if (!r.ok) return emit(new ForumListStateError(r.failure, event));
    this.services.toast(tr('forumListScreen.addPost.toastAddSuccess'));
    emit(new AddPostStateDone());
  }

  private async mark(
    event: UpdateLikePost | UpdateFollowerPost | UpdateReportPost,
    action: PostMarkAction,
    emit: Emitter<ForumListState>,
  ): Promise<void> {
    const outcome = await sendPostMark(this.services.api(), event.post, action);
    switch (outcome.type) {
      case 'failed':
        return emit(new ForumListStateError(outcome.message, event));
      case 'deleted':
        return emit(new DeletePostStateDone(event.index, event.post.id));
      case 'updated':
        return emit(new UpdatePostStateDone(event.index, event.post));
      case 'unreadable':
        return;
    }
  }
}
