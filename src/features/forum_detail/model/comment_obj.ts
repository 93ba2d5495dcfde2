import { accountDisplayName } from '@/features/account/model/account_name';
import { ids, int, member, object, text, textOrEmpty, textOrNull } from './decode';

/** One comment of a thread as the server sends it. Only `like` and `report` change afterwards. */
export class CommentObj {
  private constructor(
    readonly id: number,
    readonly user_id: number,
    readonly comment: string,
    readonly image_attach: string,
    readonly record_attach: string,
    readonly link_attach: string,
    /** Account ids that like the comment. */
    public like: number[],
    /** Account ids that reported it. */
    public report: number[],
    readonly count_reply: number,
    readonly created_at: string,
    readonly avatar: string,
    readonly name: string,
    readonly type_account: string | null,
    readonly role: string,
  ) {}

  /** Decodes one item of "comments", or the "comment" of an add answer; throws `RecordDecodeError`. */
  static fromMap(value: unknown): CommentObj {
    const o = object(value, 'comment');
    const id = int(o, 'id');
    const userId = int(o, 'user_id');
    // Sent as text for every thread kind; not kept.
    text(o, 'post_id');
    const comment = text(o, 'comment');
    const image = textOrEmpty(o, 'image_attach');
    const record = textOrEmpty(o, 'record_attach');
    const link = textOrEmpty(o, 'link_attach');
    const like = ids(o, 'like');
    const report = ids(o, 'report');
    const countReply = int(o, 'count_reply');
    const createdAt = text(o, 'created_at');
    const user = member(o, 'user_detail');
    return new CommentObj(
      id,
      userId,
      comment,
      image,
      record,
      link,
      like,
      report,
      countReply,
      createdAt,
      text(user, 'avatar'),
      // An account without a name is named in the reader's language.
      accountDisplayName(userId, text(user, 'name')),
      textOrNull(user, 'type_account'),
      text(user, 'role'),
    );
  }
}
