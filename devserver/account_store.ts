// The stand-in's accounts beyond the automatic ones: passwords, profiles, devices at the limit,
// avatars and backups. Passwords are kept as scrypt hashes with a salt of their own; sign-in
// tokens only as SHA-256 digests (the same digests as `Store`).
import type Database from 'better-sqlite3-multiple-ciphers';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Account, DeviceDescription, Store } from './store';

/** Devices an account may be signed in on at once; one more is refused with the list. */
export const kDeviceLimit = 2;

const kKeyLength = 64;
const kSaltBytes = 16;

export const kSocialKinds = [
  'sdt',
  'zalo',
  'fb',
  'skype',
  'tiktok',
  'wechat',
  'whatsapp',
  'telegram',
] as const;

export interface Profile extends Account {
  about: string | null;
  social: string | null;
  role: string;
  count_post: number;
  count_comment: number;
}

export type SignIn =
  | { kind: 'ok'; account: Account; token: string }
  | { kind: 'wrong' }
  | { kind: 'limit'; devices: DeviceDescription[] };

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, kKeyLength, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

// Columns added to an older state file, which was made before accounts had passwords.
const kAccountColumns: ReadonlyArray<readonly [string, string]> = [
  ['password_hash', 'BLOB'],
  ['password_salt', 'BLOB'],
  ['about', 'TEXT'],
  ['social', 'TEXT'],
  ['role', "TEXT NOT NULL DEFAULT 'member'"],
  ['count_post', 'INTEGER NOT NULL DEFAULT 0'],
  ['count_comment', 'INTEGER NOT NULL DEFAULT 0'],
];

export class AccountStore {
  constructor(
    private readonly db: Database.Database,
    private readonly store: Store,
  ) {
    const have = new Set(
      (db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[]).map((c) => c.name),
    );
    for (const [name, type] of kAccountColumns) {
      if (!have.has(name)) db.exec(`ALTER TABLE accounts ADD COLUMN ${name} ${type}`);
    }
    db.exec(`
      CREATE TABLE IF NOT EXISTS avatars (
        name TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
      CREATE TABLE IF NOT EXISTS backups (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        time_async INTEGER NOT NULL
      );
    `);
  }

  /** The account that owns the e-mail (compared without letter case); signed-out automatic ones have none. */
  private byEmail(
    email: string,
  ): (Account & { password_hash: Buffer | null; password_salt: Buffer | null }) | undefined {
    if (email === '') return undefined;
    return this.db
      .prepare(
        `SELECT id, name, email, avatar, type_account, password_hash, password_salt FROM accounts
         WHERE email = ? COLLATE NOCASE`,
      )
      .get(email) as never;
  }

  emailTaken(email: string, exceptId = -1): boolean {
    const found = this.byEmail(email);
    return found !== undefined && found.id !== exceptId;
  }

  async register(
    name: string,
    email: string,
    password: string,
    device: DeviceDescription,
  ): Promise<{ account: Account; token: string }> {
    const salt = randomBytes(kSaltBytes);
    const hash = await hashPassword(password, salt);
    const now = Date.now();
    return this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO accounts (name, email, auto, created_at, password_hash, password_salt)
           VALUES (?, ?, 0, ?, ?, ?)`,
        )
        .run(name, email, now, hash, salt);
      const id = Number(lastInsertRowid);
      return { account: this.store.account(id)!, token: this.store.issueToken(id, device, now) };
    })();
  }

  /** Whether the e-mail and password name an account; undefined for either wrong. */
  async check(email: string, password: string): Promise<Account | undefined> {
    const row = this.byEmail(email);
    // Hash even without an account, so the answer takes as long either way.
    const salt = row?.password_salt ?? randomBytes(kSaltBytes);
    const hash = await hashPassword(password, salt);
    if (!row?.password_hash || row.password_hash.length !== hash.length) return undefined;
    if (!timingSafeEqual(row.password_hash, hash)) return undefined;
    const { password_hash: _h, password_salt: _s, ...account } = row;
    return account;
  }

  /** Signs the device in; a device not yet known to a full account is refused with its list. */
  async signIn(email: string, password: string, device: DeviceDescription): Promise<SignIn> {
    const account = await this.check(email, password);
    if (!account) return { kind: 'wrong' };
    const devices = this.store.devices(account.id);
    const known = devices.some((d) => d.device_id === device.device_id);
    if (!known && devices.length >= kDeviceLimit) return { kind: 'limit', devices };
    return { kind: 'ok', account, token: this.store.issueToken(account.id, device) };
  }

  /** Signs the named devices of the account out: their rows and tokens go. */
  signOutDevices(accountId: number, deviceIds: readonly string[]): number {
    const drop = this.db.prepare('DELETE FROM devices WHERE account_id = ? AND device_id = ?');
    return this.db.transaction(() => deviceIds.reduce((n, id) => n + drop.run(accountId, id).changes, 0))();
  }

  profile(id: number): Profile | undefined {
    return this.db
      .prepare(
        `SELECT id, name, email, avatar, type_account, about, social, role, count_post, count_comment
         FROM accounts WHERE id = ?`,
      )
      .get(id) as Profile | undefined;
  }

  setField(id: number, field: 'name' | 'email' | 'about' | 'avatar', value: string): void {
    const column = { name: 'name', email: 'email', about: 'about', avatar: 'avatar' }[field];
    this.db.prepare(`UPDATE accounts SET ${column} = ? WHERE id = ?`).run(value, id);
  }

  async setPassword(id: number, password: string): Promise<void> {
    const salt = randomBytes(kSaltBytes);
    const hash = await hashPassword(password, salt);
    this.db
      .prepare('UPDATE accounts SET password_hash = ?, password_salt = ? WHERE id = ?')
      .run(hash, salt, id);
  }

  /** Sets one contact kind in the account's contact record (a JSON object kept as text). */
  setSocial(id: number, kind: (typeof kSocialKinds)[number], value: string): void {
    const text = this.profile(id)?.social;
    let record: Record<string, string> = {};
    try {
      const parsed: unknown = text ? JSON.parse(text) : {};
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        record = parsed as Record<string, string>;
    } catch {
      // A broken record is started afresh.
    }
    record[kind] = value;
    this.db.prepare('UPDATE accounts SET social = ? WHERE id = ?').run(JSON.stringify(record), id);
  }

  /** Stores a new avatar picture under a fresh name, so no cache shows the old one. */
  saveAvatar(id: number, type: string, bytes: Buffer): string {
    const name = `avatar_${id}_${randomBytes(6).toString('hex')}.${type === 'image/png' ? 'png' : 'jpg'}`;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM avatars WHERE account_id = ?').run(id);
      this.db
        .prepare('INSERT INTO avatars (name, account_id, type, bytes) VALUES (?, ?, ?, ?)')
        .run(name, id, type, bytes);
      this.setField(id, 'avatar', name);
    })();
    return name;
  }

  avatar(name: string): { type: string; bytes: Buffer } | undefined {
    return this.db.prepare('SELECT type, bytes FROM avatars WHERE name = ?').get(name) as never;
  }

  deleteAccount(id: number): void {
    this.db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
  }

  /** Keeps the snapshot text as it came; the time in seconds since the epoch. */
  saveBackup(id: number, content: string, now = Date.now()): number {
    const time = Math.floor(now / 1000);
    this.db
      .prepare(
        `INSERT INTO backups (account_id, content, time_async) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET content = excluded.content, time_async = excluded.time_async`,
      )
      .run(id, content, time);
    return time;
  }

  backup(id: number): { content: string; time_async: number } | undefined {
    return this.db.prepare('SELECT content, time_async FROM backups WHERE account_id = ?').get(id) as never;
  }
}
