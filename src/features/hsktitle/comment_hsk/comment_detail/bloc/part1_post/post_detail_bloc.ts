import { Bloc, type Emitter } from '@/core/state/bloc';
import type { CommentApi } from '@/features/forum_detail/bloc/comment_services';
import { idsFromText } from '@/features/forum_detail/model/decode';
import type { PostObj } from '@/features/hsktitle/comment_hsk/comment_detail/model/post_obj';

export class UpdateFollowerPostDetail {
  readonly type = 'UpdateFollowerPostDetail';
  constructor(
    readonly post: PostObj,
    readonly isFollower: boolean,
  ) {}
}
export type PostDetailEvent = UpdateFollowerPostDetail;

// Plain objects: every state emitted reaches the header.
export class PostDetailStateDone {
  readonly type = 'PostDetailStateDone';
  constructor(readonly post: PostObj) {}
}
/** The follow failed: its text, the thread still shown, and the event that tries again. */
export class PostDetailStateError {
  readonly type = 'PostDetailStateError';
  constructor(
    readonly message: string,
    readonly post: PostObj,
    readonly retry: PostDetailEvent,
  ) {}
}
export type PostDetailState = PostDetailStateDone | PostDetailStateError;

/** The exam-question thread's header: following the thread or not. */
export class PostDetailBloc extends Bloc<PostDetailEvent, PostDetailState> {
  constructor(
    post: PostObj,
    private readonly services: { api(): CommentApi },
  ) {
    super(new PostDetailStateDone(post));
  }

  protected async onEvent(event: PostDetailEvent, emit: Emitter<PostDetailState>): Promise<void> {
    const { post, isFollower } = event;
    const r = await this.services
      .api()
      .postWithToken('/toogle_follower_post_hsk', { post_id: post.post_id, is_follower: isFollower });
    if (!r.ok) return emit(new PostDetailStateError(r.failure, post, event));
    try {
      post.follower = idsFromText(r.value['follower'], 'follower');
    } catch (e) {
      console.warn('[comments] "follower" answer does not decode:', (e as Error).message);
      return;
    }
    emit(new PostDetailStateDone(post));
  }
}
