// Test page: puts the app's database engine on `window.engine` for the browser test and
// the benchmark. Only served by the dev server; not part of the app's build.
import { keptKey } from '@/core/database/content_key';
import { dbClient, type DbConnection } from '@/core/database/db_client';
import type { Row, SqlParams } from '@/core/database/db_protocol';
import { AppDatabase } from '@/core/database/app_database';
import { wordSearchPlan } from '@/core/database/queries/dictionary_search';
import { matchQuery } from '@/core/database/queries/sql';
import { initLocalization } from '@/core/util/tr';
import { loadEnvironment } from '@/core/util/env';
import { installPlatform } from '@/platform/platform';
import { webPlatform } from '@/platform/web_platform';

installPlatform(webPlatform());

const connections = new Map<number, DbConnection>();

const engine = {
  /** Fetches a file from the server and writes it into the private file system in pieces. */
  async place(name: string, url: string): Promise<number> {
    const client = dbClient();
    const reply = await fetch(url);
    if (!reply.ok || !reply.body) throw new Error(`fetch ${url}: ${reply.status}`);
    const reader = reply.body.getReader();
    let total = 0;
    let first = true;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await client.writeFile(`${name}.part`, value, { append: !first });
      first = false;
      total += value.byteLength;
    }
    await client.rename(`${name}.part`, name);
    return total;
  },
  /** Opens a file; a raw `key` (from `deriveKey`) is tried before the password. */
  async open(name: string, password: string, key?: string): Promise<number | null> {
    const db = await dbClient().open(name, password, { key });
    if (db) connections.set(db.handle, db);
    return db?.handle ?? null;
  },
  deriveKey: (name: string, password: string) => dbClient().deriveKey(name, password),
  /** The key the app's own open kept for a file, or null. */
  keptKey: (name: string) => keptKey(name),
  query(handle: number, sql: string, params: SqlParams = []): Promise<Row[]> {
    return connections.get(handle)!.query(sql, params);
  },
  /** Runs the query `times` times and returns each duration in ms. */
  async time(handle: number, sql: string, params: SqlParams, times: number): Promise<number[]> {
    const db = connections.get(handle)!;
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      const t = performance.now();
      await db.query(sql, params);
      out.push(performance.now() - t);
    }
    return out;
  },
  async head(name: string, length: number): Promise<number[] | null> {
    const bytes = await dbClient().readFile(name);
    return bytes ? Array.from(bytes.subarray(0, length)) : null;
  },
  /** The statement the word search runs first for a text (simplified script). */
  searchSql(chineseSide: boolean, query: string) {
    const plan = wordSearchPlan(chineseSide, query);
    return matchQuery(plan.tables[0], plan.expr, plan.orderBy, 100, undefined, plan.ties);
  },
  /** The app's own start: the English file under its translated name, the run-time password. */
  async initDB(): Promise<boolean> {
    // As the splash screen does before it opens the database.
    await initLocalization('en');
    await loadEnvironment();
    return new AppDatabase().initDB();
  },
  async search(chineseSide: boolean, query: string): Promise<{ word: string; name_table: string }[]> {
    const hits = await new AppDatabase().searchTraTuDictionary(chineseSide, query);
    return hits.map((h) => ({ word: h.word, name_table: h.name_table }));
  },
  /** Times the app's whole word search (statement and records) `times` times, in ms. */
  async timeSearch(chineseSide: boolean, query: string, times: number): Promise<number[]> {
    const db = new AppDatabase();
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      const t = performance.now();
      await db.searchTraTuDictionary(chineseSide, query);
      out.push(performance.now() - t);
    }
    return out;
  },
  /** Writes a note through the app and reads the entry back. */
  async note(id: number, text: string): Promise<string> {
    const db = new AppDatabase();
    await db.updateGhiChuDict('tb_dict_cnla', id, text);
    return (await db.getDetailCnLa(id)).ghichu;
  },
  exists: (name: string) => dbClient().exists(name),
  remove: (name: string) => dbClient().delete(name),
  writeBytes: (name: string, bytes: number[]) => dbClient().writeFile(name, new Uint8Array(bytes)),
};

(window as unknown as { engine: typeof engine }).engine = engine;
document.body.dataset.ready = '1';
