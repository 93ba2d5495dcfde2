import { Bloc, type Emitter } from '@/core/state/bloc';
import {
  sendPostMark,
  type ForumServices,
  type PostMarkAction,
} from '@/features/forum_list/bloc/my_post/post_marks';
import type { PostObj } from '@/features/forum_list/model/post_obj';

export class UpdateLikePostDetail {
  readonly type = 'UpdateLikePostDetail';
  constructor(readonly post: PostObj) {}
}
export class UpdateFollowerPostDetail {
  readonly type = 'UpdateFollowerPostDetail';
  constructor(
    readonly post: PostObj,
    readonly isFollower: boolean,
  ) {}
}
export class UpdateReportPostDetail {
  readonly type = 'UpdateReportPostDetail';
  constructor(readonly post: PostObj) {}
}
export type PostDetailEvent = UpdateLikePostDetail | UpdateFollowerPostDetail | UpdateReportPostDetail;

// Plain objects: every state emitted reaches the header, also one like the one before.
export class PostDetailStateDone {
  readonly type = 'PostDetailStateDone';
  constructor(readonly post: PostObj) {}
}
/** A mark failed: its text, the post still shown, and the event that tries again. */
export class PostDetailStateError {
  readonly type = 'PostDetailStateError';
  constructor(
    readonly message: string,
    readonly post: PostObj,
    readonly retry: PostDetailEvent,
  ) {}
}
export class DeletePostDetailStateDone {
  readonly type = 'DeletePostDetailStateDone';
}
export type PostDetailState = PostDetailStateDone | PostDetailStateError | DeletePostDetailStateDone;

/** The post page's header: likes, follows and reports of the one post it shows. */
export class PostDetailBloc extends Bloc<PostDetailEvent, PostDetailState> {
  constructor(
    post: PostObj,
    private readonly services: Pick<ForumServices, 'api'>,
  ) {
    super(new PostDetailStateDone(post));
  }

  protected async onEvent(event: PostDetailEvent, emit: Emitter<PostDetailState>): Promise<void> {
    const action: PostMarkAction =
      event.type === 'UpdateLikePostDetail'
        ? { kind: 'like' }
        : event.type === 'UpdateFollowerPostDetail'
          ? { kind: 'follow', isFollower: event.isFollower }
          : { kind: 'report' };
    const outcome = await sendPostMark(this.services.api(), event.post, action);
    switch (outcome.type) {
      case 'failed':
        return emit(new PostDetailStateError(outcome.message, event.post, event));
      case 'deleted':
        return emit(new DeletePostDetailStateDone());
      case 'updated':
        return emit(new PostDetailStateDone(event.post));
      case 'unreadable':
        return;
    }
  }
}
