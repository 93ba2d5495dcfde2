import { accountDisplayName } from '@/features/account/model/account_name';
import { int, member, object, text, textOrNull } from '@/features/forum_detail/model/decode';

/** One row of a forum leaderboard: the account and its total for the period. */
export class UserBxhObj {
  private constructor(
    readonly id: number,
    readonly avatar: string,
    readonly name: string,
    readonly type_account: string | null,
    readonly tong: number,
  ) {}

  /** Decodes one item of "comments" of a leaderboard answer; throws `RecordDecodeError`. */
  static fromMap(value: unknown): UserBxhObj {
    const o = object(value, 'entry');
    const id = int(o, 'user_id');
    const user = member(o, 'user_detail');
    const avatar = text(user, 'avatar');
    // An account without a name is named in the reader's language.
    const name = accountDisplayName(id, text(user, 'name'));
    const typeAccount = textOrNull(user, 'type_account');
    return new UserBxhObj(id, avatar, name, typeAccount, int(o, 'tong'));
  }
}
