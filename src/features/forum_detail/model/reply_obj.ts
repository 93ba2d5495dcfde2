import { accountDisplayName } from '@/features/account/model/account_name';
import { ids, int, member, object, text, textOrEmpty, textOrNull } from './decode';

/** One reply under a comment. Only `like` and `report` change afterwards. */
export class ReplyObj {
  private constructor(
    readonly id: number,
    readonly user_id: number,
    readonly comment_id: number,
    /** Whether the reply answers another reply (its author's name is shown before the text). */
    readonly user_refer_show: boolean,
    readonly user_refer_id: number,
    readonly user_refer_name: string,
    readonly reply: string,
    readonly image_attach: string,
    readonly record_attach: string,
    readonly link_attach: string,
    public like: number[],
    public report: number[],
    readonly created_at: string,
    readonly avatar: string,
    readonly name: string,
    readonly type_account: string | null,
    readonly role: string,
  ) {}

  /** Decodes one item of "replies"; throws `RecordDecodeError`. */
  static fromMap(value: unknown): ReplyObj {
    const o = object(value, 'reply');
    const id = int(o, 'id');
    const userId = int(o, 'user_id');
    const commentId = int(o, 'comment_id');
    // Exactly the number 1; the text "1" is not.
    const referShow = o['user_refer_show'] === 1;
    const refer = member(o, 'user_refer_detail');
    const referId = int(refer, 'id');
    const referName = accountDisplayName(referId, text(refer, 'name'));
    const reply = text(o, 'reply');
    const image = textOrEmpty(o, 'image_attach');
    const record = textOrEmpty(o, 'record_attach');
    const link = textOrEmpty(o, 'link_attach');
    const like = ids(o, 'like');
    const report = ids(o, 'report');
    const createdAt = text(o, 'created_at');
    const user = member(o, 'user_detail');
    return new ReplyObj(
      id,
      userId,
      commentId,
      referShow,
      referId,
      referName,
      reply,
      image,
      record,
      link,
      like,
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
