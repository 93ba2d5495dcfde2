// The stand-in's own state: accounts, their devices and sign-in tokens, in one SQLite file.
// Tokens are kept only as SHA-256 digests, so the file never holds a usable token.
import Database from 'better-sqlite3-multiple-ciphers';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { AccountStore } from './account_store';
import { CommentStore } from './comments';
import { ForumStore } from './forum';

export interface Account {
  id: number;
  name: string;
  email: string;
  avatar: string;
  type_account: string | null;
}

/** An account's latest score of an exam; `updated_at` in milliseconds since the epoch. */
export interface ExamScoreRow {
  account_id: number;
  sum_point: number;
  sum_time: number;
  lanthi: number;
  updated_at: number;
}

export interface DeviceDescription {
  device_id: string;
  device_name: string;
  os: string;
  token_fcm: string;
}

const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export class Store {
  private db: Database.Database;
  /** Passwords, profiles, avatars and backups of the accounts. */
  readonly accounts: AccountStore;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT 'ada.png',
        type_account TEXT,
        auto INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS devices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        device_name TEXT NOT NULL,
        os TEXT NOT NULL,
        token_fcm TEXT NOT NULL,
        last_seen INTEGER NOT NULL,
        UNIQUE (account_id, device_id)
      );
      CREATE TABLE IF NOT EXISTS tokens (
        digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        device_row INTEGER REFERENCES devices(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
    `);
    this.db.pragma('foreign_keys = ON');
    this.accounts = new AccountStore(this.db, this);
  }

  close(): void {
    this.db.close();
  }

  private commentStore: CommentStore | undefined;
  /** Comment threads, in the same file as the accounts that write them. */
  get comments(): CommentStore {
    this.commentStore ??= new CommentStore(this.db, this);
    return this.commentStore;
  }

  private forumStore: ForumStore | undefined;
  /** Forum posts and their marks, beside the comments under them. */
  get forum(): ForumStore {
    this.forumStore ??= new ForumStore(this.db, this);
    return this.forumStore;
  }

  /**
   * Makes an automatic account for a device and signs it in; returns the account and its new
   * token. It has no name: the app shows one in the user's own language.
   */
  registerAuto(device: DeviceDescription): { account: Account; token: string } {
    const now = Date.now();
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO accounts (name, auto, created_at) VALUES (?, 1, ?)')
        .run('', now);
      const id = Number(lastInsertRowid);
      return { account: this.account(id)!, token: this.issueToken(id, device, now) };
    })();
  }

  /** Notes the device for the account and gives it a new sign-in token. */
  issueToken(accountId: number, device: DeviceDescription, now = Date.now()): string {
    const deviceRow = this.upsertDevice(accountId, device, now);
    const token = randomBytes(30).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (digest, account_id, device_row, created_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), accountId, deviceRow, now);
    return token;
  }

  /** The account that the token signs in, or undefined for an unknown or empty token. */
  accountByToken(token: string): Account | undefined {
    if (!token) return undefined;
    const row = this.db.prepare('SELECT account_id FROM tokens WHERE digest = ?').get(digest(token)) as
      { account_id: number } | undefined;
    return row ? this.account(row.account_id) : undefined;
  }

  touchDevice(accountId: number, device: DeviceDescription): void {
    this.upsertDevice(accountId, device, Date.now());
  }

  /** Signs every token of the account out (the stand-in's way to make a check answer "not 200"). */
  revokeTokens(accountId: number): number {
    return this.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId).changes;
  }

  revokeAllTokens(): number {
    return this.db.prepare('DELETE FROM tokens').run().changes;
  }

  account(id: number): Account | undefined {
    return this.db
      .prepare('SELECT id, name, email, avatar, type_account FROM accounts WHERE id = ?')
      .get(id) as Account | undefined;
  }

  devices(accountId: number): DeviceDescription[] {
    return this.db
      .prepare('SELECT device_id, device_name, os, token_fcm FROM devices WHERE account_id = ? ORDER BY id')
      .all(accountId) as DeviceDescription[];
  }

  private upsertDevice(accountId: number, d: DeviceDescription, now: number): number {
    this.db
      .prepare(
        `INSERT INTO devices (account_id, device_id, device_name, os, token_fcm, last_seen)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, device_id) DO UPDATE SET
           device_name = excluded.device_name, os = excluded.os,
           token_fcm = excluded.token_fcm, last_seen = excluded.last_seen`,
      )
      .run(accountId, d.device_id, d.device_name, d.os, d.token_fcm, now);
    const row = this.db
      .prepare('SELECT id FROM devices WHERE account_id = ? AND device_id = ?')
      .get(accountId, d.device_id) as { id: number };
    return row.id;
  }

  // ---- exam scores -------------------------------------------------------------------------

  private scoresReady = false;

  private scores(): Database.Database {
    if (!this.scoresReady) {
      this.db.exec(`
        CREATE TABLE IF NOT EXISTS exam_scores (
          account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
          id_dethi INTEGER NOT NULL,
          sum_point REAL NOT NULL,
          sum_time INTEGER NOT NULL,
          lanthi INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (account_id, id_dethi)
        );
      `);
      this.scoresReady = true;
    }
    return this.db;
  }

  /** Keeps an account's latest score of an exam and counts its uploads. */
  recordExamScore(accountId: number, examId: number, point: number, minutes: number): void {
    this.scores()
      .prepare(
        `INSERT INTO exam_scores (account_id, id_dethi, sum_point, sum_time, lanthi, updated_at)
         VALUES (?, ?, ?, ?, 1, ?)
         ON CONFLICT (account_id, id_dethi) DO UPDATE SET
           sum_point = excluded.sum_point, sum_time = excluded.sum_time,
           lanthi = lanthi + 1, updated_at = excluded.updated_at`,
      )
      .run(accountId, examId, point, minutes, Date.now());
  }

  /** An exam's scores, best first (more points, then fewer minutes). */
  examScores(examId: number): ExamScoreRow[] {
    return this.scores()
      .prepare(
        `SELECT account_id, sum_point, sum_time, lanthi, updated_at FROM exam_scores WHERE id_dethi = ?
         ORDER BY sum_point DESC, sum_time ASC`,
      )
      .all(examId) as ExamScoreRow[];
  }
}
