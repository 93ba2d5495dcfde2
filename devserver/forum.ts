// The forum on the stand-in: posts with their likes, follows and reports, the latest post, the
// leaderboards it counts itself, and the follow lists of the exam questions' threads. Everything
// a filter or a mark needs of "me" comes from the token's account, never from the request.
import type Database from 'better-sqlite3-multiple-ciphers';
import { z } from 'zod';
import type { ApiContext, ApiRoute } from './api';
import {
  accountOf,
  attachments,
  createdText,
  dropFiles,
  kUnsigned,
  link,
  ok,
  refused,
  removes,
  saveAll,
  text,
} from './comments';
import type { Reply } from './reply';
import type { Store } from './store';

/** Posts of one list page. */
export const kForumPageSize = 10;
/** Rows of one leaderboard at most. */
export const kLeaderboardRows = 100;

/**
 * The topics a post may have. The same texts serve as list filters, so a topic must not take the
 * name of one of the five other filters: `page` would run that filter instead. Posts store the
 * text itself, so renaming a topic leaves its older posts out of the topic's list.
 */
export const kForumTopics = [
  'tp_chung',
  'tp_hoc',
  'tp_kinhnghiem',
  'tp_tailieu',
  'tp_hsk',
  'tp_dich',
  'tp_chiase',
  'tp_vanhoa',
  'tp_phimnhac',
  'tp_dulich',
  'tp_duhoc',
  'tp_ketban',
  'tp_giasu',
  'tp_vieclam',
  'tp_khac',
] as const;
/**
 * Everything that `/list_post_forum` accepts as a filter: five special lists and one list for each
 * topic.
 */
const kListFilters = ['newest', 'favouritest', 'favourited', 'followed', 'mypost', ...kForumTopics] as const;
type ListFilter = (typeof kListFilters)[number];

/**
 * These names are stored in `forum_marks` and also written into SQL text by `page`, so they have
 * to stay fixed literals and never come from a request.
 */
type PostMark = 'like' | 'follower' | 'report';
export type Period = 'week' | 'month' | 'year';

/**
 * A row of `forum_posts`. The attachment columns hold an empty text, not null, when there is
 * nothing attached.
 */
interface PostRow {
  id: number;
  user_id: number;
  topic: string;
  body: string;
  image_attach: string;
  record_attach: string;
  link_attach: string;
  /**
   * Milliseconds since 1970, comparable with what `periodStart` returns.
   */
  created_at: number;
}

/** Where this week (from Monday), month or year began, in UTC. */
export function periodStart(period: Period, now: number): number {
  const d = new Date(now);
  const y = d.getUTCFullYear();
  if (period === 'year') return Date.UTC(y, 0, 1);
  if (period === 'month') return Date.UTC(y, d.getUTCMonth(), 1);
  // `getUTCDay` gives 0 for Sunday; the shift makes Monday 0 and Sunday 6. Wednesday 14 January
  // 2026 gives (3 + 6) % 7 = 2, so the week began on the 12th; Sunday the 18th gives 6 and the
  // same Monday.
  const sinceMonday = (d.getUTCDay() + 6) % 7;
  // The day may come out as 0 or less, and `Date.UTC` then counts back into the month before.
  // Thursday 1 January 2026 gives 1 - 3 = -2, which is Monday 29 December 2025.
  return Date.UTC(y, d.getUTCMonth(), d.getUTCDate() - sinceMonday);
}

/**
 * Keeps posts, marks and exam-question threads in SQLite. Comments and replies belong to
 * `store.comments`; this class counts and deletes them through it, and only the leaderboard reads
 * their tables directly, so those must be in the same database.
 */
export class ForumStore {
  constructor(
    private readonly db: Database.Database,
    private readonly store: Store,
  ) {
    // Existing tables are left as they are, so a column added here does not reach a data file that
    // already has the table. AUTOINCREMENT keeps a deleted post's id from being given out again.
    // The primary key of `forum_marks` allows one mark of a kind per account and post, but no
    // foreign key ties marks to posts: `deletePost` has to remove them itself.
    db.exec(`
      CREATE TABLE IF NOT EXISTS forum_posts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        body TEXT NOT NULL,
        image_attach TEXT NOT NULL DEFAULT '',
        record_attach TEXT NOT NULL DEFAULT '',
        link_attach TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS forum_marks (
        post_id INTEGER NOT NULL,
        mark TEXT NOT NULL,
        account_id INTEGER NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (post_id, mark, account_id)
      );
      CREATE TABLE IF NOT EXISTS hsk_threads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        post_id TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS hsk_thread_followers (
        thread_id INTEGER NOT NULL REFERENCES hsk_threads(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL,
        at INTEGER NOT NULL,
        PRIMARY KEY (thread_id, account_id)
      );
    `);
  }

  /**
   * `at` can be set to backdate a post. That changes its place in the leaderboards only, because
   * the lists and `latest` go by id, not by time.
   */
  addPost(row: Omit<PostRow, 'id' | 'created_at'>, at = Date.now()): PostRow {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO forum_posts (user_id, topic, body, image_attach, record_attach, link_attach, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(row.user_id, row.topic, row.body, row.image_attach, row.record_attach, row.link_attach, at);
    // The row was inserted just above, so reading it back cannot come up empty.
    return this.post(Number(lastInsertRowid))!;
  }

  post(id: number): PostRow | undefined {
    return this.db.prepare('SELECT * FROM forum_posts WHERE id = ?').get(id) as PostRow | undefined;
  }

  latest(): PostRow | undefined {
    return this.db.prepare('SELECT * FROM forum_posts ORDER BY id DESC LIMIT 1').get() as PostRow | undefined;
  }

  /** One page of the posts a filter selects; the marks of "me" are the given account's (-1: none). */
  page(filter: ListFilter, page: number, me: number): PostRow[] {
    // Counts the likes of the post in the outer query's current row, so that the database can sort
    // by it before the page is cut out.
    const likes = `(SELECT COUNT(*) FROM forum_marks m WHERE m.post_id = p.id AND m.mark = 'like')`;
    const markedByMe = (mark: PostMark) =>
      `EXISTS (SELECT 1 FROM forum_marks m WHERE m.post_id = p.id AND m.mark = '${mark}' AND m.account_id = @me)`;
    // Picks the WHERE and ORDER BY texts. Only fixed fragments go into the SQL; the account and
    // the topic are bound as parameters. Each order ends in the id, which is unique, so posts with
    // equal likes keep a settled order from page to page.
    const [where, order] = ((): [string, string] => {
      switch (filter) {
        case 'newest':
          // A condition of `1` is true for every row, so nothing is filtered out.
          return ['1', 'p.id DESC'];
        case 'favouritest':
          return ['1', `${likes} DESC, p.id DESC`];
        case 'favourited':
          return [markedByMe('like'), 'p.id DESC'];
        case 'followed':
          return [markedByMe('follower'), 'p.id DESC'];
        case 'mypost':
          return ['p.user_id = @me', 'p.id DESC'];
        default:
          return ['p.topic = @topic', 'p.id DESC'];
      }
    })();
    // Pages count from 1: page 3 skips (3 - 1) * 10 = 20 posts. All four values are handed over
    // for every filter, although a query may use only some of them.
    return this.db
      .prepare(`SELECT p.* FROM forum_posts p WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all({ me, topic: filter, limit: kForumPageSize, offset: (page - 1) * kForumPageSize }) as PostRow[];
  }

  /**
   * Oldest mark first; the row id decides between marks made in the same millisecond.
   */
  marks(postId: number, mark: PostMark): number[] {
    return (
      this.db
        .prepare('SELECT account_id FROM forum_marks WHERE post_id = ? AND mark = ? ORDER BY at, rowid')
        .all(postId, mark) as { account_id: number }[]
    ).map((r) => r.account_id);
  }

  /** Sets the account's mark (`on` true), takes it away (false) or flips it (undefined). */
  mark(postId: number, mark: PostMark, accountId: number, on?: boolean): number[] {
    // Deleting first does two jobs: the count of changed rows tells whether the mark was there,
    // and the insert below cannot collide with the primary key.
    const had =
      this.db
        .prepare('DELETE FROM forum_marks WHERE post_id = ? AND mark = ? AND account_id = ?')
        .run(postId, mark, accountId).changes > 0;
    // With `on` left out, a mark that was there stays deleted and a missing one is added. With
    // `on` true it is always written anew, so setting a mark twice leaves one row, with a later
    // time that moves the account to the end of the list.
    if (on ?? !had) {
      this.db
        .prepare('INSERT INTO forum_marks (post_id, mark, account_id, at) VALUES (?, ?, ?, ?)')
        .run(postId, mark, accountId, Date.now());
    }
    return this.marks(postId, mark);
  }

  /** Removes a post with its comments, their replies and every mark; returns the files to drop. */
  deletePost(id: number): Array<{ image_attach: string; record_attach: string }> {
    // One transaction, so a failure halfway leaves the post whole. Files are only reported, not
    // deleted here, because a rollback could not bring them back.
    return this.db.transaction(() => {
      const post = this.post(id);
      if (!post) return [];
      const comments = this.store.comments;
      // The post's own row carries both attachment members, so it serves as the first entry.
      const files: Array<{ image_attach: string; record_attach: string }> = [post];
      // Comments store the post's id as text and share their table with the exam-question threads;
      // the kind keeps the two apart.
      for (const c of comments.comments('forum', String(id))) {
        const { comment, replies } = comments.deleteComment(c.id);
        if (comment) files.push(comment);
        files.push(...replies);
      }
      // No foreign key clears these rows, so without this line the marks would outlive the post.
      this.db.prepare('DELETE FROM forum_marks WHERE post_id = ?').run(id);
      this.db.prepare('DELETE FROM forum_posts WHERE id = ?').run(id);
      return files;
    })();
  }

  /** Who wrote most in the forum since the period began: posts, comments and replies on posts. */
  leaderboard(period: Period, now = Date.now()): Array<{ user_id: number; tong: number }> {
    // UNION ALL keeps repeated user ids; a plain UNION would merge them and give everyone at most
    // one per source. Replies have no kind of their own, so it comes from the comment they belong
    // to. Equal totals are ordered by the lower user id.
    return this.db
      .prepare(
        `SELECT user_id, COUNT(*) AS tong FROM (
           SELECT user_id FROM forum_posts WHERE created_at >= @since
           UNION ALL
           SELECT user_id FROM comments WHERE kind = 'forum' AND created_at >= @since
           UNION ALL
           SELECT r.user_id FROM replies r JOIN comments c ON c.id = r.comment_id
             WHERE c.kind = 'forum' AND r.created_at >= @since
         ) GROUP BY user_id ORDER BY tong DESC, user_id ASC LIMIT @limit`,
      )
      .all({ since: periodStart(period, now), limit: kLeaderboardRows }) as Array<{
      user_id: number;
      tong: number;
    }>;
  }

  /**
   * Builds the post as replies carry it. The three mark lists are sent as JSON text such as
   * "[4,9]", not as arrays, and "[]" when empty. Marks, comments and author details are looked up
   * separately for each post.
   */
  postJson(row: PostRow) {
    const comments = this.store.comments;
    return {
      id: row.id,
      user_id: row.user_id,
      topic: row.topic,
      body: row.body,
      image_attach: row.image_attach,
      record_attach: row.record_attach,
      link_attach: row.link_attach,
      like: JSON.stringify(this.marks(row.id, 'like')),
      count_comment: comments.comments('forum', String(row.id)).length,
      follower: JSON.stringify(this.marks(row.id, 'follower')),
      report: JSON.stringify(this.marks(row.id, 'report')),
      created_at: createdText(row.created_at),
      user_detail: comments.userDetail(row.user_id),
    };
  }

  // ---- Exam-question threads: a summary once the thread has comments or followers.

  private thread(postId: string): { id: number; created_at: number } | undefined {
    return this.db.prepare('SELECT id, created_at FROM hsk_threads WHERE post_id = ?').get(postId) as
      { id: number; created_at: number } | undefined;
  }

  /**
   * Returns the thread's row, making it when needed. The unique key turns a second insert into a
   * no-op, so an existing thread keeps its id and creation time.
   */
  private ensureThread(postId: string): { id: number; created_at: number } {
    this.db
      .prepare('INSERT OR IGNORE INTO hsk_threads (post_id, created_at) VALUES (?, ?)')
      .run(postId, Date.now());
    return this.thread(postId)!;
  }

  threadFollowers(threadId: number): number[] {
    return (
      this.db
        .prepare('SELECT account_id FROM hsk_thread_followers WHERE thread_id = ? ORDER BY at, rowid')
        .all(threadId) as { account_id: number }[]
    ).map((r) => r.account_id);
  }

  /**
   * Sets the follow as asked instead of flipping it. The thread's row stays once it is made, so a
   * thread whose last follower has left still has a summary, with an empty list.
   */
  followThread(postId: string, accountId: number, on: boolean): number[] {
    const t = this.ensureThread(postId);
    // Removing the old row first lets a repeated follow through; the insert would otherwise break
    // the primary key.
    this.db
      .prepare('DELETE FROM hsk_thread_followers WHERE thread_id = ? AND account_id = ?')
      .run(t.id, accountId);
    if (on) {
      this.db
        .prepare('INSERT INTO hsk_thread_followers (thread_id, account_id, at) VALUES (?, ?, ?)')
        .run(t.id, accountId, Date.now());
    }
    return this.threadFollowers(t.id);
  }

  /** The thread's summary; null while nobody has commented on or followed it. */
  threadSummary(postId: string) {
    const count = this.store.comments.comments('hsk', postId).length;
    // Comments do not create a thread row, so the first summary after a comment does it here. Its
    // creation time is therefore that of this row, not of the first comment.
    const t = count > 0 ? this.ensureThread(postId) : this.thread(postId);
    if (!t) return null;
    return {
      id: t.id,
      post_id: postId,
      count_comment: count,
      follower: JSON.stringify(this.threadFollowers(t.id)),
      created_at: createdText(t.created_at),
    };
  }
}

// ---- Requests ---------------------------------------------------------------------------------

const postId = z.number().int().positive();
/**
 * A thread is named by free text such as "12-0-1-3", unlike a forum post, which is named by a
 * positive number.
 */
const threadKey = z.string().min(1).max(200);
const gone = () => refused(404, 'This post no longer exists.');
const forum = (ctx: ApiContext): ForumStore => ctx.store.forum;

/** A request that needs the token's account and names a post that still exists. */
function onPost(handle: (ctx: ApiContext, post: PostRow, accountId: number) => Reply): ApiRoute['handle'] {
  // The checks run in a fixed order: 401 without an account, 422 for a bad id, 404 for a post that
  // is gone. The handler therefore gets a loaded post and the id of a known account and need not
  // check either again.
  return (ctx) => {
    const account = accountOf(ctx);
    if (!account) return kUnsigned();
    const given = postId.safeParse(ctx.params['post_id']);
    if (!given.success) return refused(422, 'post_id is missing or not a number');
    const post = forum(ctx).post(given.data);
    if (!post) return gone();
    return handle(ctx, post, account.id);
  };
}

/**
 * Nothing is converted: "true" or 1 fails, and so does a missing flag. Callers must look at
 * `success` before using the value.
 */
const isFollower = (ctx: ApiContext) => z.boolean().safeParse(ctx.params['is_follower']);

/**
 * Routes by their path below the API address. `body` tells whether the parameters come in an
 * envelope or as a multipart form. The spelling of the paths and of the reply members is what
 * callers use, so it cannot be changed on this side alone.
 */
export const forumRoutes: Record<string, ApiRoute> = {
  '/list_post_forum': {
    body: 'envelope',
    handle(ctx) {
      // The query gives text, so the pattern comes before the conversion: no sign, no leading
      // zero, and six digits at most, which caps the offset at 9,999,980. A missing page means
      // page 1.
      const page = z
        .string()
        .regex(/^[1-9]\d{0,5}$/)
        .transform(Number)
        .safeParse(ctx.query.get('page') ?? '1');
      if (!page.success) return refused(422, 'page is not a page number');
      const filter = z.enum(kListFilters).safeParse(ctx.params['filter']);
      if (!filter.success) return refused(422, 'filter is not one of the forum filters');
      // "user_id" may come as well; who "me" is, only the token says.
      const me = accountOf(ctx)?.id ?? -1;
      const f = forum(ctx);
      // Signed-out callers reach this with -1: the three lists about "me" come back empty, while
      // the others work as usual.
      const data = f.page(filter.data, page.data, me).map((p) => f.postJson(p));
      return ok({ posts: { current_page: page.data, per_page: kForumPageSize, data } });
    },
  },
  '/toogle_like_post': {
    body: 'envelope',
    handle: onPost((ctx, post, me) => ok({ like: JSON.stringify(forum(ctx).mark(post.id, 'like', me)) })),
  },
  '/toogle_follower_post': {
    body: 'envelope',
    handle: onPost((ctx, post, me) => {
      const on = isFollower(ctx);
      if (!on.success) return refused(422, 'is_follower must be true or false');
      return ok({ follower: JSON.stringify(forum(ctx).mark(post.id, 'follower', me, on.data)) });
    }),
  },
  '/report_post': {
    body: 'envelope',
    handle: onPost((ctx, post, me) => {
      const f = forum(ctx);
      // Called without `on`, so a second report from the same account takes its first one back.
      const reporters = f.mark(post.id, 'report', me);
      // The author's own report is enough; otherwise it takes three accounts.
      if (!removes(reporters, me, post.user_id)) {
        return ok({ deleted: false, report: JSON.stringify(reporters) });
      }
      // The rows are already gone when the files are dropped, so no stored post points to a
      // missing file.
      for (const row of f.deletePost(post.id)) dropFiles(ctx.uploads, 'forum', row);
      return ok({ deleted: true });
    }),
  },
  '/create_post_forum': {
    body: 'multipart',
    handle(ctx) {
      const account = accountOf(ctx);
      if (!account) return kUnsigned();
      // Keys not named in the schema are stripped, so a `user_id` in the form never gets as far as
      // the new row.
      const fields = z
        .object({ topic: z.enum(kForumTopics), body: text, link_attach: link })
        .safeParse(ctx.params);
      if (!fields.success) {
        // Names each failing field once, even if it has several issues: a bad topic and an empty
        // body give "topic, body".
        const at = [...new Set(fields.error.issues.map((i) => i.path.join('.')))].join(', ');
        return refused(422, `Please check the post: ${at}`);
      }
      const files = attachments(ctx.files);
      if (!files.ok) return files.reply;
      const f = forum(ctx);
      // `saveAll` runs while this argument is being built, after every check has passed, so a
      // refused post leaves no files behind.
      const row = f.addPost({
        user_id: account.id,
        topic: fields.data.topic,
        body: fields.data.body,
        link_attach: fields.data.link_attach ?? '',
        ...saveAll(ctx.uploads, 'forum', files),
      });
      return ok({ post: f.postJson(row) });
    },
  },
  '/get_post_by_id': {
    body: 'envelope',
    handle(ctx) {
      // The parameter is spelled `postId` here, while the routes that set marks read `post_id`. No
      // token is needed to read a post.
      const given = postId.safeParse(ctx.params['postId']);
      if (!given.success) return refused(422, 'postId is missing or not a number');
      const f = forum(ctx);
      const post = f.post(given.data);
      return post ? ok({ post_by_id: f.postJson(post) }) : gone();
    },
  },
  '/get_last_post': {
    body: 'envelope',
    handle(ctx) {
      const f = forum(ctx);
      const post = f.latest();
      // An empty forum is not an error: the reply succeeds with null in place of a post.
      return ok({ post_lastest: post ? f.postJson(post) : null });
    },
  },
  '/bxh_sum': {
    body: 'envelope',
    handle(ctx) {
      const period = z.enum(['week', 'month', 'year']).safeParse(ctx.params['date_filter']);
      if (!period.success) return refused(422, 'date_filter is not week, month or year');
      const comments = ctx.store.comments;
      // The database has already sorted and cut the rows to 100; this only adds each account's
      // details and keeps the order.
      const rows = forum(ctx)
        .leaderboard(period.data)
        .map((r) => ({ user_id: r.user_id, tong: r.tong, user_detail: comments.userDetail(r.user_id) }));
      return ok({ comments: rows });
    },
  },
  '/getPostByPostId': {
    body: 'envelope',
    handle(ctx) {
      const key = threadKey.safeParse(ctx.params['post_id']);
      if (!key.success) return refused(422, 'post_id is missing or not a text');
      // A thread without comments or followers gives a successful reply with null, not a 404.
      return ok({ post_by_post_id: forum(ctx).threadSummary(key.data) });
    },
  },
  '/toogle_follower_post_hsk': {
    body: 'envelope',
    handle(ctx) {
      const account = accountOf(ctx);
      if (!account) return kUnsigned();
      // The key is checked for its length only, so following works for a thread that nobody has
      // commented on yet.
      const key = threadKey.safeParse(ctx.params['post_id']);
      if (!key.success) return refused(422, 'post_id is missing or not a text');
      const on = isFollower(ctx);
      if (!on.success) return refused(422, 'is_follower must be true or false');
      return ok({ follower: JSON.stringify(forum(ctx).followThread(key.data, account.id, on.data)) });
    },
  },
};
