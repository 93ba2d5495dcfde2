import { SendCommentObj } from './send_comment_obj';

/** The reply being written, to a comment (`user_refer_show` 0) or to one of its replies (1). */
export class SendReplyObj {
  constructor(
    readonly comment_id: number,
    readonly user_refer_show: 0 | 1,
    readonly user_refer_id: number,
    /** Shown in the reply box; not sent. */
    readonly user_refer_name: string,
    public error = '',
    public reply = '',
    public pathImage = '',
    public pathRecord = '',
    public pathLink = '',
  ) {}

  /** The outgoing comment that closing the reply box leaves: the text, attachments and error kept. */
  toComment(): SendCommentObj {
    return new SendCommentObj(this.error, this.reply, this.pathImage, this.pathRecord, this.pathLink);
  }
}
