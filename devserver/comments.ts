// Comment threads of the four thread kinds: comments, their replies, likes and reports, kept in
// the stand-in's SQLite file. The author is always the token's account; the user a reply answers
// is taken from the stored thread, never from the request alone.
import type Database from 'better-sqlite3-multiple-ciphers';
import { z } from 'zod';
import type { ApiContext, ApiRoute, UploadedFile } from './api';
import type { Reply } from './reply';
import type { Account, Store } from './store';
import { MAX_ATTACHMENT_BYTES, sniff, type AttachmentKind, type Uploads } from './uploads';

/**
 * The kind is part of the route paths, of the stored thread key and of the calls to uploads. A
 * kind added here gets its own routes through routesOf, and keyOf then names its threads by a
 * number unless the kind is listed there among the text ones.
 */
export const kThreadKinds = ['dict', 'hantu', 'hsk', 'forum'] as const;
export type ThreadKind = (typeof kThreadKinds)[number];

/** Reports of this many accounts remove a comment or reply; its author's own report removes it at once. */
export const kReportsToDelete = 3;

/**
 * Counted as string length, in UTF-16 units, so a character outside the basic plane, such as many
 * emoji, takes two of the 5000.
 */
const kTextMax = 5000;
const kLinkMax = 2048;

/**
 * The value is stored in comment_marks and also builds route paths and parameter names: 'reply'
 * leads to reply_id. Renaming it would cut stored marks off from their rows and change the API.
 */
type Target = 'comment' | 'reply';
type Mark = 'like' | 'report';

/**
 * Rows of SELECT * are cast to this type without a check, so a column of the table and its field
 * here must change together.
 */
interface CommentRow {
  id: number;
  kind: string;
  post_id: string;
  user_id: number;
  comment: string;
  /**
   * The name that uploads gave the file, or an empty text for no file; dropFiles relies on the
   * empty text to skip the field.
   */
  image_attach: string;
  record_attach: string;
  link_attach: string;
  /**
   * Milliseconds since the epoch; createdText turns them into text only when a record is sent.
   */
  created_at: number;
}

interface ReplyRow {
  id: number;
  comment_id: number;
  user_id: number;
  /**
   * 0 when the reply answers the comment itself, 1 when it answers another reply.
   */
  user_refer_show: number;
  user_refer_id: number;
  reply: string;
  image_attach: string;
  record_attach: string;
  link_attach: string;
  created_at: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The creation time as the app shows it, unchanged: "2025-12-26 14:05" (UTC). */
export function createdText(ms: number): string {
  // For 26 December 2025, 14:05:59 UTC, getUTCMonth gives 11, so 1 is added, and the minute 5 is
  // padded to 05. The seconds are dropped, not rounded.
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/**
 * Keeps the comment, reply and mark tables on a connection it is given, and reads authors from the
 * account store. Its methods check neither sign-in nor the shape of input; the handlers below must
 * do so first. The database calls are synchronous, so no other request of this process runs
 * between two statements of one method.
 */
export class CommentStore {
  constructor(
    private readonly db: Database.Database,
    private readonly accounts: Store,
  ) {
    // Runs at every start, so each statement must tolerate what already exists. AUTOINCREMENT
    // keeps the id of a deleted row from being given again. Replies go with their comment by
    // cascade, but comment_marks has no foreign key, since target_id may point to either table:
    // whoever deletes a row must delete its marks too. Its primary key allows an account one mark
    // of each sort per row.
    db.exec(`
      CREATE TABLE IF NOT EXISTS comments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        post_id TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        comment TEXT NOT NULL,
        image_attach TEXT NOT NULL DEFAULT '',
        record_attach TEXT NOT NULL DEFAULT '',
        link_attach TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS comments_by_thread ON comments (kind, post_id);
      CREATE TABLE IF NOT EXISTS replies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        user_refer_show INTEGER NOT NULL,
        user_refer_id INTEGER NOT NULL,
        reply TEXT NOT NULL,
        image_attach TEXT NOT NULL DEFAULT '',
        record_attach TEXT NOT NULL DEFAULT '',
        link_attach TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS replies_by_comment ON replies (comment_id);
      CREATE TABLE IF NOT EXISTS comment_marks (
        target TEXT NOT NULL,
        target_id INTEGER NOT NULL,
        mark TEXT NOT NULL,
        account_id INTEGER NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (target, target_id, mark, account_id)
      );
    `);
  }

  /**
   * Oldest first, as ids grow with each insert. A thread in which nobody wrote gives an empty
   * array, not an error.
   */
  comments(kind: ThreadKind, postId: string): CommentRow[] {
    return this.db
      .prepare('SELECT * FROM comments WHERE kind = ? AND post_id = ? ORDER BY id')
      .all(kind, postId) as CommentRow[];
  }

  /**
   * The kind is part of the condition, so an id that belongs to another kind's thread gives
   * undefined and the routes answer 404.
   */
  comment(kind: ThreadKind, id: number): CommentRow | undefined {
    return this.db.prepare('SELECT * FROM comments WHERE kind = ? AND id = ?').get(kind, id) as
      CommentRow | undefined;
  }

  replies(commentId: number): ReplyRow[] {
    return this.db
      .prepare('SELECT * FROM replies WHERE comment_id = ? ORDER BY id')
      .all(commentId) as ReplyRow[];
  }

  /** A reply of a comment of this kind. */
  reply(kind: ThreadKind, id: number): (ReplyRow & { post_id: string }) | undefined {
    // Replies do not store their kind, so it is checked through the comment they belong to.
    return this.db
      .prepare(
        `SELECT r.*, c.post_id FROM replies r JOIN comments c ON c.id = r.comment_id
         WHERE c.kind = ? AND r.id = ?`,
      )
      .get(kind, id) as (ReplyRow & { post_id: string }) | undefined;
  }

  /**
   * Counted from the rows on each call, so there is no stored counter to keep in step when replies
   * come and go.
   */
  replyCount(commentId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM replies WHERE comment_id = ?').get(commentId) as {
        n: number;
      }
    ).n;
  }

  addComment(row: Omit<CommentRow, 'id' | 'created_at'>): CommentRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO comments (kind, post_id, user_id, comment, image_attach, record_attach, link_attach, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.kind,
        row.post_id,
        row.user_id,
        row.comment,
        row.image_attach,
        row.record_attach,
        row.link_attach,
        Date.now(),
      );
    // Read back, so the caller gets the row with its id and creation time as stored. The driver's
    // type for the row id allows a bigint, hence the conversion.
    return this.comment(row.kind as ThreadKind, Number(lastInsertRowid))!;
  }

  addReply(row: Omit<ReplyRow, 'id' | 'created_at'>): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO replies (comment_id, user_id, user_refer_show, user_refer_id, reply,
                              image_attach, record_attach, link_attach, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.comment_id,
        row.user_id,
        row.user_refer_show,
        row.user_refer_id,
        row.reply,
        row.image_attach,
        row.record_attach,
        row.link_attach,
        Date.now(),
      );
    return Number(lastInsertRowid);
  }

  /** The account ids of one mark, in the order they were set. */
  marks(target: Target, id: number, mark: Mark): number[] {
    // Two marks can fall in the same millisecond; rowid then settles their order, as a later
    // insert gets the higher one.
    return (
      this.db
        .prepare(
          'SELECT account_id FROM comment_marks WHERE target = ? AND target_id = ? AND mark = ? ORDER BY at, rowid',
        )
        .all(target, id, mark) as { account_id: number }[]
    ).map((r) => r.account_id);
  }

  /** Sets the account's mark when it is not set, else takes it away; returns the ids after. */
  toggle(target: Target, id: number, mark: Mark, accountId: number): number[] {
    // Deleting first shows whether the mark was set: one changed row means it was and is now gone,
    // none means it has to be inserted. An account that marks again later goes to the end of the
    // list, because its old time was deleted.
    const gone = this.db
      .prepare('DELETE FROM comment_marks WHERE target = ? AND target_id = ? AND mark = ? AND account_id = ?')
      .run(target, id, mark, accountId).changes;
    if (gone === 0) {
      this.db
        .prepare('INSERT INTO comment_marks (target, target_id, mark, account_id, at) VALUES (?, ?, ?, ?, ?)')
        .run(target, id, mark, accountId, Date.now());
    }
    return this.marks(target, id, mark);
  }

  /** Removes a comment with its replies and every mark on them; returns the rows removed. */
  deleteComment(id: number): { comment: CommentRow | undefined; replies: ReplyRow[] } {
    // One transaction, so a failure part way leaves the comment, its replies and their marks as
    // they were. The rows are read before deletion because the caller needs their file names
    // afterwards; the files themselves are not touched here.
    return this.db.transaction(() => {
      const comment = this.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as
        CommentRow | undefined;
      const replies = this.replies(id);
      // The marks of the replies must go while the reply ids are still known. Deleting the comment
      // below removes the reply rows by cascade, but not their marks.
      for (const r of replies)
        this.db.prepare("DELETE FROM comment_marks WHERE target = 'reply' AND target_id = ?").run(r.id);
      this.db.prepare("DELETE FROM comment_marks WHERE target = 'comment' AND target_id = ?").run(id);
      this.db.prepare('DELETE FROM comments WHERE id = ?').run(id);
      return { comment, replies };
    })();
  }

  /**
   * Gives the row as it was, or undefined when there was none; deleting an unknown id changes
   * nothing.
   */
  deleteReply(id: number): ReplyRow | undefined {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM replies WHERE id = ?').get(id) as ReplyRow | undefined;
      this.db.prepare("DELETE FROM comment_marks WHERE target = 'reply' AND target_id = ?").run(id);
      this.db.prepare('DELETE FROM replies WHERE id = ?').run(id);
      return row;
    })();
  }

  /** The author as the records carry it. */
  userDetail(accountId: number) {
    // The stored user_refer_id has no foreign key, so a reply can outlive the account it answers;
    // the defaults let its record still be built, with an empty name.
    const a: Account | undefined = this.accounts.account(accountId);
    return {
      avatar: a?.avatar ?? 'ada.png',
      name: a?.name ?? '',
      type_account: a?.type_account ?? null,
      role: 'user',
    };
  }

  /**
   * Likes and reports travel as JSON text, such as "[2,1]", not as arrays. Marks, reply count and
   * author are looked up for each row, so a long list costs several queries per comment.
   */
  commentJson(row: CommentRow) {
    return {
      id: row.id,
      user_id: row.user_id,
      post_id: row.post_id,
      comment: row.comment,
      image_attach: row.image_attach,
      record_attach: row.record_attach,
      link_attach: row.link_attach,
      like: JSON.stringify(this.marks('comment', row.id, 'like')),
      report: JSON.stringify(this.marks('comment', row.id, 'report')),
      count_reply: this.replyCount(row.id),
      created_at: createdText(row.created_at),
      user_detail: this.userDetail(row.user_id),
    };
  }

  /**
   * The name of the user answered is looked up on each read and not kept with the reply, so it
   * follows the account's present name.
   */
  replyJson(row: ReplyRow) {
    return {
      id: row.id,
      user_id: row.user_id,
      comment_id: row.comment_id,
      user_refer_show: row.user_refer_show,
      user_refer_detail: { id: row.user_refer_id, name: this.userDetail(row.user_refer_id).name },
      reply: row.reply,
      image_attach: row.image_attach,
      record_attach: row.record_attach,
      link_attach: row.link_attach,
      like: JSON.stringify(this.marks('reply', row.id, 'like')),
      report: JSON.stringify(this.marks('reply', row.id, 'report')),
      created_at: createdText(row.created_at),
      user_detail: this.userDetail(row.user_id),
    };
  }
}

// ---- Requests ---------------------------------------------------------------------------------

export const ok = (value: Record<string, unknown>): Reply => ({
  kind: 'envelope',
  value: { code: 200, message: 'success', ...value },
});
/**
 * The code is a member of the envelope, which is where callers find the reason for a refusal.
 */
export const refused = (code: number, message: string): Reply => ({
  kind: 'envelope',
  value: { code, message },
});
export const kUnsigned = () => refused(401, 'Please sign in first.');

/**
 * For envelope parameters, which keep their JSON types: 9 passes, while 9.5, 0 and the text '9'
 * fail.
 */
const id = z.number().int().positive();
/**
 * For multipart fields, which arrive as text: '42' becomes 42, while '0', '007' and '-1' fail.
 * When keyOf uses it, the number is turned back into text, so the form's '42' and the envelope's
 * 42 name the same thread.
 */
const decimalId = z
  .string()
  .regex(/^[1-9]\d{0,15}$/)
  .transform(Number);
/** "dict" and "hsk" threads are named by a text, "hantu" and "forum" threads by a number. */
const keyOf = (kind: ThreadKind, multipart: boolean) =>
  kind === 'dict' || kind === 'hsk'
    ? z.string().min(1).max(200)
    : (multipart ? decimalId : id).transform(String);

/**
 * The trim serves only the check: a text of spaces is refused, but an accepted text is stored with
 * its outer spaces as sent.
 */
export const text = z
  .string()
  .max(kTextMax)
  .refine((t) => t.trim() !== '', 'is empty');
export const link = z.string().max(kLinkMax).optional();

/** The fields of an upload whose file parts are judged by their bytes, never their names. */
export function attachments(
  files: Record<string, UploadedFile>,
): { ok: true; image?: Uint8Array; record?: Uint8Array } | { ok: false; reply: Reply } {
  // Maps each form field to the sort of content it must hold. Parts under other names are ignored,
  // and an absent part is no error.
  const want: Record<string, AttachmentKind> = { image_attach: 'image', record_attach: 'audio' };
  const out: { image?: Uint8Array; record?: Uint8Array } = {};
  for (const [field, expected] of Object.entries(want)) {
    const file = files[field];
    if (!file) continue;
    // Size is judged before content, so an oversized file gives 413 whatever it holds. The limit
    // itself is refused.
    if (file.size >= MAX_ATTACHMENT_BYTES) return { ok: false, reply: refused(413, `${field} is too large`) };
    const found = sniff(file.bytes);
    // Covers both unrecognised bytes, where found is empty, and a known format in the wrong field,
    // such as a picture sent as a recording.
    if (found?.kind !== expected) {
      return {
        ok: false,
        reply: refused(415, `${field} is not ${expected === 'image' ? 'a picture' : 'a sound'}`),
      };
    }
    out[expected === 'image' ? 'image' : 'record'] = file.bytes;
  }
  return { ok: true, ...out };
}

function store(ctx: ApiContext): CommentStore {
  return ctx.store.comments;
}

/**
 * Undefined when no account belongs to the token; handlers that write must stop there with
 * kUnsigned.
 */
export const accountOf = (ctx: ApiContext): Account | undefined => ctx.store.accountByToken(ctx.token);

export function saveAll(
  uploads: Uploads,
  kind: ThreadKind,
  files: { image?: Uint8Array; record?: Uint8Array },
): { image_attach: string; record_attach: string } {
  // Expects bytes that attachments has accepted, which is why the result of sniff is taken as
  // present. No bytes give an empty name, and nothing is saved.
  const save = (bytes: Uint8Array | undefined) => (bytes ? uploads.save(kind, sniff(bytes)!, bytes) : '');
  return { image_attach: save(files.image), record_attach: save(files.record) };
}

export function dropFiles(
  uploads: Uploads,
  kind: string,
  row: { image_attach: string; record_attach: string },
) {
  // Must get the kind the files were saved under, as the kind is part of where uploads looks for
  // them.
  if (row.image_attach) uploads.remove(kind, 'image', row.image_attach);
  if (row.record_attach) uploads.remove(kind, 'audio', row.record_attach);
}

/** Whether the account's report now removes the row: its own author, or enough reporters. */
export const removes = (reporters: number[], accountId: number, authorId: number) =>
  reporters.includes(accountId) && (accountId === authorId || reporters.length >= kReportsToDelete);

/** The like and report toggles of comments or of replies: `/toogle_like_comment_dict` and the like. */
function markRoutes(kind: ThreadKind, target: Target): Record<string, ApiRoute> {
  // The parameter that names the row: comment_id or reply_id.
  const name = `${target}_id`;
  const gone = () => refused(404, `This ${target} no longer exists.`);
  const find = (s: CommentStore, rowId: number) =>
    target === 'comment' ? s.comment(kind, rowId) : s.reply(kind, rowId);
  // Both marks share these steps: sign-in, id, lookup, toggle. Only the answer differs, and it
  // gets the row as found before the toggle along with the account ids after it.
  const toggle = (
    mark: Mark,
    answer: (ctx: ApiContext, row: CommentRow | ReplyRow, ids: number[], accountId: number) => Reply,
  ): ApiRoute => ({
    body: 'envelope',
    handle(ctx) {
      const account = accountOf(ctx);
      if (!account) return kUnsigned();
      const given = id.safeParse(ctx.params[name]);
      if (!given.success) return refused(422, `${name} is missing or not a number`);
      const row = find(store(ctx), given.data);
      if (!row) return gone();
      // The toggle comes after the lookup, so no mark is set on a row that is gone or belongs to
      // another kind.
      return answer(ctx, row, store(ctx).toggle(target, row.id, mark, account.id), account.id);
    },
  });
  return {
    [`/toogle_like_${target}_${kind}`]: toggle('like', (_ctx, _row, ids) =>
      ok({ like: JSON.stringify(ids) }),
    ),
    [`/report_${target}_${kind}`]: toggle('report', (ctx, row, reporters, accountId) => {
      // Reporting is a toggle as well: an account that takes its report back is no longer among
      // the reporters, so that call never removes the row. With two reporters, a third account's
      // report makes three and removes it; the author's own report does so alone.
      if (!removes(reporters, accountId, row.user_id)) {
        return ok({ deleted: false, report: JSON.stringify(reporters) });
      }
      const s = store(ctx);
      // Collects the rows whose files must go. For a comment this includes its replies, whose rows
      // exist only in this list once deleteComment has run.
      const removed = target === 'comment' ? [row, ...s.deleteComment(row.id).replies] : [row];
      if (target === 'reply') s.deleteReply(row.id);
      // Files go after the rows, so no stored record points to a file that has already been
      // removed.
      for (const r of removed) dropFiles(ctx.uploads, kind, r);
      return ok({ deleted: true });
    }),
  };
}

function routesOf(kind: ThreadKind): Record<string, ApiRoute> {
  // The same thread is named in two ways: with JSON types in the envelope routes and as text in
  // the multipart forms. Both schemas give the same stored text.
  const threadKey = keyOf(kind, false);
  const formKey = keyOf(kind, true);
  return {
    [`/get_comment_${kind}`]: {
      body: 'envelope',
      handle(ctx) {
        const key = threadKey.safeParse(ctx.params['post_id']);
        if (!key.success) return refused(422, 'post_id is missing or of the wrong type');
        const s = store(ctx);
        return ok({ comments: s.comments(kind, key.data).map((c) => s.commentJson(c)) });
      },
    },
    [`/get_reply_${kind}`]: {
      body: 'envelope',
      handle(ctx) {
        const cid = id.safeParse(ctx.params['comment_id']);
        if (!cid.success) return refused(422, 'comment_id is missing or not a number');
        const s = store(ctx);
        // Tells a comment that is gone, or is of another kind, from one without replies, which
        // gives an empty list.
        if (!s.comment(kind, cid.data)) return refused(404, 'This comment no longer exists.');
        return ok({ replies: s.replies(cid.data).map((r) => s.replyJson(r)) });
      },
    },
    ...markRoutes(kind, 'comment'),
    ...markRoutes(kind, 'reply'),
    [`/add_comment_${kind}`]: {
      body: 'multipart',
      handle(ctx) {
        const account = accountOf(ctx);
        if (!account) return kUnsigned();
        // Unlisted fields are dropped by the schema, so a user_id in the form never reaches the
        // row.
        const fields = z.object({ post_id: formKey, comment: text, link_attach: link }).safeParse(ctx.params);
        if (!fields.success) return refused(422, `Please check the comment: ${fieldsAt(fields.error)}`);
        // Nothing is written until sign-in, fields and files have all passed, so a refused comment
        // leaves neither a row nor a file.
        const files = attachments(ctx.files);
        if (!files.ok) return files.reply;
        const s = store(ctx);
        // The arguments are evaluated first: saveAll stores the files and gives their names, and
        // then the row is inserted with them.
        const row = s.addComment({
          kind,
          post_id: fields.data.post_id,
          user_id: account.id,
          comment: fields.data.comment,
          link_attach: fields.data.link_attach ?? '',
          ...saveAll(ctx.uploads, kind, files),
        });
        return ok({ comment: s.commentJson(row) });
      },
    },
    [`/add_reply_${kind}`]: {
      body: 'multipart',
      handle(ctx) {
        const account = accountOf(ctx);
        if (!account) return kUnsigned();
        const fields = z
          .object({
            post_id: formKey,
            comment_id: decimalId,
            user_refer_show: z.enum(['0', '1']).transform(Number),
            user_refer_id: decimalId,
            reply: text,
            link_attach: link,
          })
          .safeParse(ctx.params);
        if (!fields.success) return refused(422, `Please check the reply: ${fieldsAt(fields.error)}`);
        const f = fields.data;
        const s = store(ctx);
        const comment = s.comment(kind, f.comment_id);
        // The comment must also be of the thread the form names: a comment of 7-1-0-3 sent with
        // post_id 7-1-0-4 gives 404.
        if (!comment || comment.post_id !== f.post_id) return refused(404, 'This comment no longer exists.');
        // Answering the comment answers its author; answering a reply answers someone who wrote one.
        let referId = comment.user_id;
        if (f.user_refer_show === 1) {
          // Those who may be answered are the comment's author and everyone with a reply still
          // stored under it. If a wrote the comment and b replied, the set is a and b, and a third
          // id gives 422.
          const writers = new Set([comment.user_id, ...s.replies(comment.id).map((r) => r.user_id)]);
          if (!writers.has(f.user_refer_id))
            return refused(422, 'user_refer_id wrote nothing in this thread');
          // The claimed id is used only on this path; with user_refer_show 0 it must still be a
          // valid number, but is then ignored.
          referId = f.user_refer_id;
        }
        const files = attachments(ctx.files);
        if (!files.ok) return files.reply;
        const replyId = s.addReply({
          comment_id: comment.id,
          user_id: account.id,
          user_refer_show: f.user_refer_show,
          user_refer_id: referId,
          reply: f.reply,
          link_attach: f.link_attach ?? '',
          ...saveAll(ctx.uploads, kind, files),
        });
        // Only the id is returned, unlike for a new comment; the full record comes from the
        // get_reply route.
        return ok({ reply_id: replyId });
      },
    },
  };
}

/**
 * Names each failing field once, even when it has several issues, as in "post_id, comment". The
 * values sent are not repeated in the message.
 */
const fieldsAt = (e: z.ZodError) => [...new Set(e.issues.map((i) => i.path.join('.')))].join(', ');

/** Every comment route of every thread kind. */
export const commentRoutes: Record<string, ApiRoute> = Object.assign({}, ...kThreadKinds.map(routesOf));
