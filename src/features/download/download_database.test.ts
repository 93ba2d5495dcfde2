import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { RemoteException, TransportFailure, type TransportFailureKind } from '@/core/error/exceptions';
import { RemoteFailure } from '@/core/error/failures';
import type { DownloadTarget, ProgressCallback } from '@/core/network/network_client';
import { createNodeEngine, type NodeEngine } from '@/core/database/node_engine';
import { copyOld2NewDB } from './copy_old_db';
import type { DownloadEnv } from './database_files';
import { DatabaseOpenFailure, downloadDatabase } from './download_database';

const PASS = 'test-pass';
const dir = mkdtempSync(join(tmpdir(), 'download-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Row = Record<string, string | number | null>;
type Tables = Record<string, Row[]>;

const SCHEMA = `
  CREATE TABLE tb_dict_cnla(id INTEGER PRIMARY KEY, word TEXT, ghichu TEXT);
  CREATE TABLE tb_ex_cnla(id INTEGER PRIMARY KEY, ghichu TEXT);
  CREATE TABLE tb_dict_lacn(id INTEGER PRIMARY KEY, ghichu TEXT);
  CREATE TABLE tb_ex_lacn(id INTEGER PRIMARY KEY, ghichu TEXT);
  CREATE TABLE tb_hantu(id INTEGER PRIMARY KEY, yeuthich INTEGER, ghichu TEXT);
  CREATE TABLE tb_grammar(id INTEGER PRIMARY KEY, yeuthich INTEGER);`;

/** A small ciphered content file with the tables the migration touches. */
function contentFile(tables: Tables, password = PASS): Uint8Array {
  const path = join(dir, `f${Math.random().toString(36).slice(2)}.db`);
  const db = new Database(path);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${password}'`);
  db.exec(SCHEMA);
  for (const [table, rows] of Object.entries(tables)) {
    for (const row of rows) {
      const cols = Object.keys(row);
      db.prepare(`INSERT INTO ${table}(${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`).run(
        ...Object.values(row),
      );
    }
  }
  db.close();
  return new Uint8Array(readFileSync(path));
}

let engine: NodeEngine;
let env: DownloadEnv;

beforeEach(async () => {
  engine = await createNodeEngine();
  env = {
    files: engine.client,
    password: async () => PASS,
    databaseName: () => 'mirelo4_vi.db',
    languageCode: () => 'vi',
  };
});

/** A content server stand-in that hands the bytes over in pieces, then fails or answers as told. */
function server(
  bytes: Uint8Array,
  opts: { status?: number; failAfter?: number; kind?: TransportFailureKind; noLength?: boolean } = {},
) {
  return {
    async download(_path: string, target: DownloadTarget, onProgress?: ProgressCallback) {
      const piece = Math.ceil(bytes.length / 4);
      try {
        for (let at = 0, n = 0; at < bytes.length; at += piece, n++) {
          if (opts.failAfter !== undefined && n >= opts.failAfter) {
            throw new RemoteException(new TransportFailure(opts.kind ?? 'other', 'cut'));
          }
          await target.write(bytes.subarray(at, at + piece));
          onProgress?.(Math.min(at + piece, bytes.length), opts.noLength ? -1 : bytes.length);
        }
        await target.close();
      } catch (e) {
        await target.abort(e);
        throw e;
      }
      return { status: opts.status ?? 200, headers: new Headers() };
    },
  };
}

async function rows(name: string, sql: string) {
  const db = await engine.client.open(name, PASS);
  return db!.query(sql);
}

describe('downloadDatabase', () => {
  it('writes the file under its name and reports progress up to 100', async () => {
    const percents: number[] = [];
    const r = await downloadDatabase({ ...env, client: server(contentFile({})) }, (p) => percents.push(p));
    expect(r).toEqual({ ok: true, value: true });
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(await engine.client.exists('mirelo4_vi.db')).toBe(true);
    expect(await engine.client.exists('mirelo4_vi.db.part')).toBe(false);
  });

  it('reports no progress when the reply gives no length', async () => {
    const percents: number[] = [];
    await downloadDatabase({ ...env, client: server(contentFile({}), { noLength: true }) }, (p) =>
      percents.push(p),
    );
    expect(percents).toEqual([]);
  });

  it.each<[string, TransportFailureKind, number, string]>([
    ['a cut connection', 'other', 404, 'dioError.other_error'],
    ['a connect time-out', 'connectTimeout', 408, 'dioError.connectTimeout'],
    ['a receive time-out', 'receiveTimeout', 408, 'dioError.receiveTimeout'],
    ['a bad status', 'badResponse', 408, 'dioError.response'],
  ])('leaves no file after %s', async (_, kind, code, key) => {
    const r = await downloadDatabase(
      { ...env, client: server(contentFile({}), { failAfter: 2, kind }) },
      () => {},
    );
    expect(r.ok).toBe(false);
    const f = (r as unknown as { failure: RemoteFailure }).failure;
    expect(f).toBeInstanceOf(RemoteFailure);
    expect(f).toMatchObject({ code, type: kind });
    expect(f.message).toContain(key.split('.')[1]);
    expect(await engine.client.exists('mirelo4_vi.db')).toBe(false);
    expect(await engine.client.exists('mirelo4_vi.db.part')).toBe(false);
  });

  it('turns a success status other than 200 into a failure named by the status', async () => {
    const r = await downloadDatabase({ ...env, client: server(contentFile({}), { status: 206 }) }, () => {});
    expect(r).toMatchObject({ ok: false, failure: { message: '206', code: undefined } });
    expect(await engine.client.exists('mirelo4_vi.db')).toBe(false);
  });

  it.each([
    ['under another password', () => contentFile({}, 'other-pass')],
    ['that is no database', () => new TextEncoder().encode('<html>not found</html>'.repeat(50))],
  ])('refuses a file %s and keeps the final name free', async (_, bytes) => {
    const r = await downloadDatabase({ ...env, client: server(bytes()) }, () => {});
    expect(r.ok).toBe(false);
    expect((r as { failure: unknown }).failure).toBeInstanceOf(DatabaseOpenFailure);
    expect(await engine.client.exists('mirelo4_vi.db')).toBe(false);
    expect(await engine.client.exists('mirelo4_vi.db.part')).toBe(false);
  });

  it('replaces a leftover temporary file of an earlier run', async () => {
    await engine.client.writeFile('mirelo4_vi.db.part', new Uint8Array(5000).fill(7));
    const r = await downloadDatabase({ ...env, client: server(contentFile({})) }, () => {});
    expect(r.ok).toBe(true);
    expect(await engine.client.open('mirelo4_vi.db', PASS)).not.toBeNull();
  });

  it('migrates version 2 then version 3, and deletes both', async () => {
    const fresh = contentFile({
      tb_dict_cnla: [
        { id: 1, word: '好' },
        { id: 2, word: '你' },
      ],
      tb_hantu: [{ id: 1 }, { id: 2 }],
      tb_grammar: [
        { id: 1, yeuthich: 0 },
        { id: 2, yeuthich: 0 },
      ],
    });
    await engine.client.writeFile(
      'mirelo2_vi.db',
      contentFile({
        tb_dict_cnla: [
          { id: 1, ghichu: 'from v2' },
          { id: 2, ghichu: 'only v2' },
        ],
        tb_grammar: [{ id: 1, yeuthich: 1 }],
      }),
    );
    await engine.client.writeFile(
      'mirelo3_vi.db',
      contentFile({ tb_dict_cnla: [{ id: 1, ghichu: 'from v3' }], tb_grammar: [{ id: 2, yeuthich: 1 }] }),
    );
    expect((await downloadDatabase({ ...env, client: server(fresh) }, () => {})).ok).toBe(true);
    expect(await rows('mirelo4_vi.db', 'SELECT id, ghichu FROM tb_dict_cnla ORDER BY id')).toEqual([
      { id: 1, ghichu: 'from v3' },
      { id: 2, ghichu: 'only v2' },
    ]);
    // version 2 grammar favourites are not carried; version 3 ones are
    expect(await rows('mirelo4_vi.db', 'SELECT id, yeuthich FROM tb_grammar ORDER BY id')).toEqual([
      { id: 1, yeuthich: 0 },
      { id: 2, yeuthich: 1 },
    ]);
    expect(await engine.client.exists('mirelo2_vi.db')).toBe(false);
    expect(await engine.client.exists('mirelo3_vi.db')).toBe(false);
  });
});

describe('copyOld2NewDB', () => {
  beforeEach(async () => {
    await engine.client.writeFile(
      'mirelo4_vi.db',
      contentFile({
        tb_dict_cnla: [{ id: 1 }],
        tb_ex_cnla: [{ id: 1 }],
        tb_dict_lacn: [{ id: 1 }],
        tb_ex_lacn: [{ id: 1 }],
        tb_hantu: [{ id: 1 }, { id: 2 }, { id: 3, ghichu: 'keep' }],
      }),
    );
  });

  it('carries notes of all four tables and character marks, NULL notes included', async () => {
    await engine.client.writeFile(
      'mirelo3_vi.db',
      contentFile({
        tb_dict_cnla: [{ id: 1, ghichu: 'a' }],
        tb_ex_cnla: [{ id: 1, ghichu: 'b' }],
        tb_dict_lacn: [{ id: 1, ghichu: 'c' }],
        tb_ex_lacn: [
          { id: 1, ghichu: '' },
          { id: 99, ghichu: 'no such row' },
        ],
        tb_hantu: [
          { id: 1, yeuthich: 1, ghichu: null },
          { id: 2, yeuthich: 0, ghichu: 'note' },
          { id: 3, yeuthich: 0, ghichu: '' },
        ],
      }),
    );
    await copyOld2NewDB(env, 'mirelo3_vi.db');
    for (const [table, note] of [
      ['tb_dict_cnla', 'a'],
      ['tb_ex_cnla', 'b'],
      ['tb_dict_lacn', 'c'],
      ['tb_ex_lacn', null],
    ]) {
      expect(await rows('mirelo4_vi.db', `SELECT ghichu FROM ${table}`)).toEqual([{ ghichu: note }]);
    }
    expect(await rows('mirelo4_vi.db', 'SELECT id, yeuthich, ghichu FROM tb_hantu ORDER BY id')).toEqual([
      { id: 1, yeuthich: 1, ghichu: null },
      { id: 2, yeuthich: 0, ghichu: 'note' },
      { id: 3, yeuthich: null, ghichu: 'keep' },
    ]);
    expect(await engine.client.exists('mirelo3_vi.db')).toBe(false);
  });

  it('keeps an older file that does not open, and changes nothing', async () => {
    await engine.client.writeFile(
      'mirelo2_vi.db',
      contentFile({ tb_dict_cnla: [{ id: 1, ghichu: 'x' }] }, 'old-pass'),
    );
    await copyOld2NewDB(env, 'mirelo2_vi.db');
    expect(await engine.client.exists('mirelo2_vi.db')).toBe(true);
    expect(await rows('mirelo4_vi.db', 'SELECT ghichu FROM tb_dict_cnla')).toEqual([{ ghichu: null }]);
  });

  it('keeps an older file whose copy fails part-way, and writes nothing of it', async () => {
    // Without tb_grammar in the new file the last write fails, after the notes were written.
    const fresh = await engine.client.open('mirelo4_vi.db', PASS);
    await fresh!.run('DROP TABLE tb_grammar');
    await engine.client.writeFile(
      'mirelo3_vi.db',
      contentFile({ tb_dict_cnla: [{ id: 1, ghichu: 'x' }], tb_grammar: [{ id: 1, yeuthich: 1 }] }),
    );
    await copyOld2NewDB(env, 'mirelo3_vi.db');
    expect(await engine.client.exists('mirelo3_vi.db')).toBe(true);
    expect(await rows('mirelo4_vi.db', 'SELECT ghichu FROM tb_dict_cnla')).toEqual([{ ghichu: null }]);
  });

  it('does nothing without an older file', async () => {
    await expect(copyOld2NewDB(env, 'mirelo2_vi.db')).resolves.toBeUndefined();
  });
});
