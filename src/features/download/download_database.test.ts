import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EngineError, type EngineErrorKind } from '@/core/database/db_protocol';
import { RemoteFailure } from '@/core/error/failures';
import { createNodeEngine, type NodeEngine } from '@/core/database/node_engine';
import type { Fault } from '../../../devserver/faults';
import { startTestServer, type TestServer } from '../../../devserver/testing';
import { copyOld2NewDB } from './copy_old_db';
import type { DownloadEnv } from './database_files';
import {
  DatabaseOpenFailure,
  downloadDatabase,
  StorageFullFailure,
  type DownloadDeps,
} from './download_database';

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

// Large enough that a cut comes after the reply's headers, as it does with the real file.
let largeFile: Uint8Array | null = null;
const large = () =>
  (largeFile ??= contentFile({
    tb_dict_cnla: Array.from({ length: 1500 }, (_, i) => ({ id: i + 1, word: 'x'.repeat(200) })),
  }));

// The real stand-in serves the file over HTTP, with its failure switches; the engine fetches it.
let server: TestServer;
// Making the large file encrypts it, which takes well over the default ten seconds when every
// worker of the machine is busy.
beforeAll(async () => {
  server = await startTestServer();
  large();
}, 60_000);
afterAll(() => server.stop());

let engine: NodeEngine;
let env: DownloadEnv;
let kept: Map<string, string>;

async function freshEngine(capacity?: number) {
  engine = await createNodeEngine({ capacity });
  kept = new Map();
  env = {
    files: engine.client,
    password: async () => PASS,
    databaseName: () => 'mirelo4_vi.db',
    languageCode: () => 'vi',
    keepKey: async (name, key) => void kept.set(name, key),
  };
}

beforeEach(async () => {
  await freshEngine();
  await server.setFaults([]);
});

/** The file the stand-in serves, and the download's settings pointed at it. */
async function serving(bytes: Uint8Array, faults: Fault[] = []): Promise<DownloadDeps> {
  writeFileSync(join(server.contentDir, 'mirelo4_vi.db'), bytes);
  await server.setFaults(faults.map((f) => ({ path: `${server.config.paths.content}/mirelo/`, ...f })));
  return { ...env, baseUrl: `${server.url}${server.config.paths.content}/mirelo/` };
}

async function rows(name: string, sql: string) {
  const db = await engine.client.open(name, PASS);
  return db!.query(sql);
}

const nothingLeft = async () => {
  expect(await engine.client.exists('mirelo4_vi.db')).toBe(false);
  expect(await engine.client.exists('mirelo4_vi.db.part')).toBe(false);
};

describe('downloadDatabase', () => {
  it('writes the file under its name, reports progress up to 100 and keeps its key', async () => {
    const percents: number[] = [];
    const r = await downloadDatabase(await serving(contentFile({})), (p) => percents.push(p));
    expect(r).toEqual({ ok: true, value: true });
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(await engine.client.exists('mirelo4_vi.db')).toBe(true);
    expect(await engine.client.exists('mirelo4_vi.db.part')).toBe(false);
    // The kept key opens the file without the password.
    const key = kept.get('mirelo4_vi.db')!;
    expect(key).toMatch(/^[0-9a-f]{96}$/);
    const byKey = await engine.client.open('mirelo4_vi.db', 'not the password', { key });
    expect(await byKey!.query('SELECT count(*) AS n FROM tb_grammar')).toEqual([{ n: 0 }]);
  });

  it('reports no progress when the reply gives no length', async () => {
    const percents: number[] = [];
    const r = await downloadDatabase(await serving(contentFile({}), [{ noLength: true }]), (p) =>
      percents.push(p),
    );
    expect(r.ok).toBe(true);
    expect(percents).toEqual([]);
  });

  it.each<[string, Fault | 'nobody listens', Partial<DownloadDeps>, object, string]>([
    ['a cut connection', { cut: true }, {}, { code: 404, type: 'other' }, 'cut_download'],
    ['no server at all', 'nobody listens', {}, { code: 404, type: 'other' }, 'other_error'],
    [
      'a connect time-out',
      { delayMs: 2_000 },
      { connectTimeoutMs: 100 },
      { code: 408, type: 'connectTimeout' },
      'connectTimeout',
    ],
    ['an error status', { status: 404 }, {}, { code: 408, type: 'badResponse' }, 'response'],
    ['a reply with no content', { status: 204 }, {}, { code: undefined }, 'empty_reply'],
    ['a success status other than 200', { status: 206 }, {}, { code: undefined }, '206'],
  ])('leaves no file after %s, with its own message', async (_, fault, extra, fields, message) => {
    const deps = await serving(large(), fault === 'nobody listens' ? [] : [fault]);
    if (fault === 'nobody listens') deps.baseUrl = 'http://127.0.0.1:9/mirelo/';
    const r = await downloadDatabase({ ...deps, ...extra }, () => {});
    expect(r.ok).toBe(false);
    const f = (r as unknown as { failure: RemoteFailure }).failure;
    expect(f).toBeInstanceOf(RemoteFailure);
    expect(f).toMatchObject(fields);
    expect(f.message).toContain(message);
    await nothingLeft();
  });

  it.each<[string, Fault[], boolean]>([
    ['told before the first byte', [], true],
    ['found while writing, the room left unknown beforehand', [], false],
    ['found while writing a reply of no stated length', [{ noLength: true }], false],
  ])(
    'says how much storage is missing when it is full, %s, and leaves no file',
    async (_, faults, tellsFree) => {
      const bytes = large();
      engine = await createNodeEngine({ capacity: bytes.length - 3000, tellsFree });
      env = { ...env, files: engine.client };
      const r = await downloadDatabase(await serving(bytes, faults), () => {});
      expect(r.ok).toBe(false);
      const f = (r as { failure: unknown }).failure as StorageFullFailure;
      expect(f).toBeInstanceOf(StorageFullFailure);
      if (faults.length === 0) {
        // What did not fit, at least: the bytes that went in were the room there was.
        expect(f.neededBytes).toBeGreaterThanOrEqual(3000);
        expect(f.neededBytes).toBeLessThan(bytes.length);
        if (tellsFree) expect(f.neededBytes).toBe(3000);
        expect(f.message).toContain('storage_full');
      } else {
        expect(f.message).toContain('storage_full_unknown');
      }
      await nothingLeft();
    },
  );

  it.each([
    ['under another password', () => contentFile({}, 'other-pass')],
    ['that is no database', () => new TextEncoder().encode('<html>not found</html>'.repeat(50))],
  ])('refuses a file %s and keeps the final name free', async (_, bytes) => {
    const r = await downloadDatabase(await serving(bytes()), () => {});
    expect(r.ok).toBe(false);
    expect((r as { failure: unknown }).failure).toBeInstanceOf(DatabaseOpenFailure);
    await nothingLeft();
  });

  it('refuses a file damaged on the way', async () => {
    const r = await downloadDatabase(await serving(contentFile({}), [{ damage: true }]), () => {});
    expect((r as { failure: unknown }).failure).toBeInstanceOf(DatabaseOpenFailure);
    await nothingLeft();
  });

  it('replaces a leftover temporary file of an earlier run', async () => {
    await engine.client.writeFile('mirelo4_vi.db.part', new Uint8Array(5000).fill(7));
    const r = await downloadDatabase(await serving(contentFile({})), () => {});
    expect(r.ok).toBe(true);
    expect(await engine.client.open('mirelo4_vi.db', PASS)).not.toBeNull();
  });

  it.each<[EngineErrorKind, string]>([
    ['locked', 'file_locked'],
    ['cancel', 'cancel'],
  ])('tells a file that is %s apart from a lost connection', async (kind, message) => {
    const files = {
      ...engine.client,
      exists: engine.client.exists.bind(engine.client),
      delete: async () => {},
      rename: engine.client.rename.bind(engine.client),
      open: engine.client.open.bind(engine.client),
      fetchToFile: async () => {
        throw new EngineError({ error: 'refused', kind });
      },
    };
    const r = await downloadDatabase({ ...env, files }, () => {});
    expect((r as { failure: { message: string } }).failure.message).toContain(message);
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
    expect((await downloadDatabase(await serving(fresh), () => {})).ok).toBe(true);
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
