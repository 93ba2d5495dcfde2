import { accountDisplayName } from '@/features/account/model/account_name';
import {
  ids,
  int,
  member,
  object,
  text,
  textOrEmpty,
  textOrNull,
} from '@/features/forum_detail/model/decode';

/**
 * One forum post with its author and its marks. The list row and the post page opened from it
 * share the one record: a mark changed on the page is the row's too. Only `like`, `follower`
 * and `report` change after decoding.
 */
export class PostObj {
  private constructor(
    readonly id: number,
    readonly user_id: number,
    readonly topic: string,
    readonly body: string,
    readonly image_attach: string,
    readonly record_attach: string,
    readonly link_attach: string,
    /** Account ids that like the post. */
    public like: number[],
    readonly count_comment: number,
    /** Account ids that follow it. */
    public follower: number[],
    /** Account ids that reported it. */
    public report: number[],
    readonly created_at: string,
    readonly avatar: string,
    readonly name: string,
    readonly type_account: string | null,
    readonly role: string,
  ) {}

  /** Decodes one post object of the server; throws `RecordDecodeError`. */
  static fromMap(value: unknown): PostObj {
    const o = object(value, 'post');
    const id = int(o, 'id');
    const userId = int(o, 'user_id');
    const topic = text(o, 'topic');
    const body = text(o, 'body');
    const image = textOrEmpty(o, 'image_attach');
    const record = textOrEmpty(o, 'record_attach');
    const link = textOrEmpty(o, 'link_attach');
    const like = ids(o, 'like');
    const countComment = int(o, 'count_comment');
    const follower = ids(o, 'follower');
    const report = ids(o, 'report');
    const createdAt = text(o, 'created_at');
    const user = member(o, 'user_detail');
    return new PostObj(
      id,
      userId,
      topic,
      body,
      image,
      record,
      link,
      like,
      countComment,
      follower,
      report,
      createdAt,
      text(user, 'avatar'),
      // An account without a name is named in the reader's language.
      accountDisplayName(userId, text(user, 'name')),
      textOrNull(user, 'type_account'),
      text(user, 'role'),
    );
  }
}
