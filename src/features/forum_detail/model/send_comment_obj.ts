/**
 * The comment being written: the composer view writes the text and the attachments in place, the
 * composer controller writes `error`. The paths are local files; "" means none.
 */
export class SendCommentObj {
  constructor(
    public error = '',
    public comment = '',
    public pathImage = '',
    public pathRecord = '',
    public pathLink = '',
  ) {}
}
