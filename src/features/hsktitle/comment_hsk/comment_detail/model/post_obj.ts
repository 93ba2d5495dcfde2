import { ids, int, object, text } from '@/features/forum_detail/model/decode';

/**
 * The summary of one exam question's comment thread: its key, how many comments it has and who
 * follows it. Only `follower` changes after it is made.
 */
export class PostObj {
  private constructor(
    readonly post_id: string,
    readonly count_comment: number,
    /** Account ids that follow the thread. */
    public follower: number[],
  ) {}

  /** Decodes "post_by_post_id"; "id" and "created_at" must be there, though neither is kept. */
  static fromMap(value: unknown): PostObj {
    const o = object(value, 'post_by_post_id');
    int(o, 'id');
    const postId = text(o, 'post_id');
    const count = int(o, 'count_comment');
    const follower = ids(o, 'follower');
    text(o, 'created_at');
    return new PostObj(postId, count, follower);
  }

  /** The summary of a question that has no thread on the server yet. */
  static empty(postId: string): PostObj {
    return new PostObj(postId, 0, []);
  }
}
