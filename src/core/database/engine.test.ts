/*
 * Checks the engine through its client against files that another SQLite build wrote, so the
 * cipher settings of both sides must agree. The native library builds a database in a temporary
 * directory on disk, its bytes go into the engine with `writeFile`, and the test then opens,
 * queries, replaces or hands over that copy. A file that will not open gives null, while a failing
 * statement or a refused name rejects. A few tests go past the client to the core, the VFS or
 * SQLite itself, for what the client does not offer.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import * as SQLite from '@journeyapps/wa-sqlite';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodeEngine, type NodeEngine } from './node_engine';

const KEY = "k3y with 'quote";
const dir = mkdtempSync(join(tmpdir(), 'engine-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A tiny ciphered file written by the native library, as the content builder does.
function cipheredFile(key: string): Uint8Array {
  // A random name gives each call a new file; on a reused path, CREATE TABLE would fail because
  // the table exists.
  const path = join(dir, `f${Math.random().toString(36).slice(2)}.db`);
  const db = new Database(path);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${key.replace(/'/g, "''")}'`);
  // The tests rely on exactly these two rows. With 4096-byte pages the schema is on the first page
  // and the rows are on the second.
  db.exec("CREATE TABLE t(id INTEGER PRIMARY KEY, word TEXT); INSERT INTO t VALUES (1, '好'), (2, '你好');");
  db.close();
  return new Uint8Array(readFileSync(path));
}

/**
 * An ordinary SQLite file is long enough to pass the salt check, so its first 16 bytes are taken
 * for a salt and the refusal comes from the failed schema read.
 */
function plainFile(): Uint8Array {
  const path = join(dir, `p${Math.random().toString(36).slice(2)}.db`);
  const db = new Database(path);
  db.exec('CREATE TABLE t(x)');
  db.close();
  return new Uint8Array(readFileSync(path));
}

let engine: NodeEngine;
// A new engine for each test lets them reuse names such as a.db without meeting an earlier
// connection.
beforeEach(async () => {
  engine = await createNodeEngine();
});

describe('opening ciphered files', () => {
  it('reads a file written by the native library with its key, values bound', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const db = await engine.client.open('a.db', KEY);
    expect(db).not.toBeNull();
    expect(await db!.query('SELECT word FROM t WHERE id = ?', [2])).toEqual([{ word: '你好' }]);
    expect(await db!.run('UPDATE t SET word = ? WHERE id = ?', ["x'); DROP TABLE t;--", 1])).toMatchObject({
      changes: 1,
    });
    // Both rows are still there, so the text with the quote and DROP TABLE was stored as a value
    // and not parsed.
    expect(await db!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('refuses a wrong key and leaves the stored bytes as they were', async () => {
    const bytes = cipheredFile(KEY);
    await engine.client.writeFile('a.db', bytes);
    // Both the derived raw key and the plain password are tried here; each failed try closes its
    // SQLite connection, which leaves the file free for the next open.
    expect(await engine.client.open('a.db', 'wrong')).toBeNull();
    expect(await engine.client.readFile('a.db')).toEqual(bytes);
    // The right key still opens it afterwards.
    expect(await engine.client.open('a.db', KEY)).not.toBeNull();
  });

  // The first two cases have fewer than 16 bytes and stop at the salt check. The others get as far
  // as the schema read: 2000 bytes hold a salt but not a whole page. The "random" bytes are a
  // fixed pattern (0, 138, 25, ...), the same at every run.
  it.each([
    ['an empty file', () => new Uint8Array(0)],
    ['a file shorter than its salt', () => cipheredFile(KEY).subarray(0, 10)],
    ['a file cut inside its first page', () => cipheredFile(KEY).subarray(0, 2000)],
    ['random bytes', () => new Uint8Array(8192).map((_, i) => (i * 7919) % 251)],
    ['a file that is not encrypted', () => plainFile()],
  ])('refuses %s and leaves it as it was', async (_, make) => {
    const bytes = make();
    await engine.client.writeFile('bad.db', bytes);
    expect(await engine.client.open('bad.db', KEY)).toBeNull();
    expect(await engine.client.readFile('bad.db')).toEqual(bytes);
  });

  it('reports an error, and changes nothing, when a file cut short fails past its first page', async () => {
    const whole = cipheredFile(KEY);
    // 5000 bytes are the first page of 4096 and 904 bytes of the second, which holds the rows.
    const cut = whole.subarray(0, 5000);
    await engine.client.writeFile('cut.db', cut);
    // Its first page is whole, so it opens; the rows past the cut cannot be read.
    const db = await engine.client.open('cut.db', KEY);
    expect(db).not.toBeNull();
    await expect(db!.query('SELECT word FROM t')).rejects.toThrow();
    expect(await engine.client.readFile('cut.db')).toEqual(cut);
  });

  it('opens nothing and creates nothing for a missing file', async () => {
    expect(await engine.client.open('missing.db', KEY)).toBeNull();
    expect(await engine.client.exists('missing.db')).toBe(false);
    // Looks into the VFS itself: `openDb` passes the CREATE flag, so an open that got that far
    // could leave an empty file behind.
    expect([...engine.vfs.files.keys()]).toEqual([]);
  });

  it('gives the open connection again for the same file and key, and refuses another key', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const first = await engine.client.open('a.db', KEY);
    const second = await engine.client.open('a.db', KEY);
    // Each open returns a new `DbConnection` object, so the shared handle is what shows that the
    // connection is the same.
    expect(second!.handle).toBe(first!.handle);
    expect(await engine.client.open('a.db', 'wrong')).toBeNull();
    expect(await first!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('needs the salt in the name: the VFS does not let the cipher read it outside a lock', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const { sqlite3 } = engine;
    const flags = SQLite.SQLITE_OPEN_URI | SQLite.SQLITE_OPEN_READWRITE;
    const db = await sqlite3.open_v2('file:/db/a.db', flags, 'multipleciphers-memlocked');
    const key = KEY.replace(/'/g, "''");
    await sqlite3
      .exec(db, `PRAGMA cipher='sqlcipher'; PRAGMA legacy=4; PRAGMA key='${key}';`)
      .catch(() => undefined);
    await expect(sqlite3.exec(db, 'SELECT count(*) FROM sqlite_master')).rejects.toThrow();
    await sqlite3.close(db);
  });
});

describe('placing files', () => {
  it('assembles a file from appended pieces under a temporary name, then renames it', async () => {
    const bytes = cipheredFile(KEY);
    // The cut falls inside the first page: pieces need not match page borders.
    const cut = 1000;
    await engine.client.writeFile('a.db.part', bytes.subarray(0, cut));
    await engine.client.writeFile('a.db.part', bytes.subarray(cut), { append: true });
    await engine.client.rename('a.db.part', 'a.db');
    expect(await engine.client.exists('a.db.part')).toBe(false);
    const db = await engine.client.open('a.db', KEY);
    expect(await db!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('closes an open connection before its file is replaced or deleted', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const old = await engine.client.open('a.db', KEY);
    await engine.client.writeFile('a.db', cipheredFile('other'));
    // A replaced file ends its handle for good, unlike `suspend`, after which the handle opens
    // again.
    await expect(old!.query('SELECT 1')).rejects.toThrow(/closed/);
    expect(await engine.client.open('a.db', 'other')).not.toBeNull();
    await engine.client.delete('a.db');
    expect(await engine.client.exists('a.db')).toBe(false);
  });

  // The name is checked inside the queued task, so a bad one rejects the promise and does not
  // throw at the call.
  it.each(['../a.db', 'x/a.db', '', '.a.db', 'a b.db'])('refuses the file name %j', async (name) => {
    await expect(engine.client.exists(name)).rejects.toThrow(/invalid database file name/);
  });

  it('runs one statement per call, so a value can never carry a second one', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const db = await engine.client.open('a.db', KEY);
    // `prepare` throws on finding the second statement, before anything is stepped, so the DELETE
    // never runs.
    await expect(db!.query('SELECT 1; DELETE FROM t')).rejects.toThrow(/one statement/);
    expect(await db!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['all of them when each one runs', "UPDATE t SET word = 'x' WHERE id = ?", false],
    ['none of them when one fails', 'UPDATE nowhere SET word = ?', true],
  ])('applies the statements of a transaction: %s', async (_, second, failing) => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const db = (await engine.client.open('a.db', KEY))!;
    // The first UPDATE succeeds in both cases. Then either the second changes one more row, 1 + 1
    // = 2, or its missing table fails it and the first is rolled back.
    const run = db.transaction([
      { sql: 'UPDATE t SET word = ? WHERE id = ?', params: ['大', 1] },
      { sql: second, params: failing ? ['y'] : [2] },
    ]);
    if (failing) await expect(run).rejects.toThrow();
    else expect(await run).toBe(2);
    const words = (await db.query('SELECT word FROM t ORDER BY id')).map((r) => r.word);
    expect(words).toEqual(failing ? ['好', '你好'] : ['大', 'x']);
    // The connection is usable after a rolled-back transaction.
    expect(await db.transaction([{ sql: 'DELETE FROM t WHERE id = ?', params: [1] }])).toBe(1);
  });
});

describe('letting the files go to another tab', () => {
  it('closes every connection and opens each again, with its key, at its next statement', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const db = (await engine.client.open('a.db', KEY))!;
    // 96 hex digits: 64 for the 32-byte key, then 32 for the 16-byte salt.
    expect(db.derivedKey).toMatch(/^[0-9a-f]{96}$/);
    await db.run('UPDATE t SET word = ? WHERE id = ?', ['kept', 1]);
    await engine.core.suspend();
    // Closed underneath: the file can be replaced meanwhile without a handle in the way.
    expect(await engine.client.readFile('a.db')).not.toBeNull();
    expect(await db.query('SELECT word FROM t WHERE id = ?', [1])).toEqual([{ word: 'kept' }]);
  });

  it('opens with a kept raw key whatever the password, and says when it derived one', async () => {
    await engine.client.writeFile('a.db', cipheredFile(KEY));
    const first = (await engine.client.open('a.db', KEY))!;
    const key = first.derivedKey!;
    // Without this close, the open below would find the file already open, compare passwords and
    // give null without trying the key.
    await first.close();
    const again = await engine.client.open('a.db', 'not the key', { key });
    expect(again?.derivedKey).toBeNull();
    expect(await again!.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await again!.close();
    // Flips the lowest bit of the first digit (a becomes b, 7 becomes 6). The salt at the end
    // stays right, so the key is really tried and fails, and the wrong password then fails too.
    const wrong = (parseInt(key[0], 16) ^ 1).toString(16) + key.slice(1);
    expect(await engine.client.open('a.db', 'not the key', { key: wrong })).toBeNull();
  });
});
