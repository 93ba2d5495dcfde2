/*
 * Checks the database engine in a real browser, through a page that exposes it as `window.engine`.
 * A server for that page is started once, after the content file has been built if it is absent.
 * The tests then hand files to the engine, read their first bytes to see that they are ciphered,
 * and open and query them. One uses a tiny file made on the spot, the other the full English file
 * through the app's own start-up and search.
 */
import { test, expect, type Page } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { startEnginePageServer } from '../../tools/engine_page_server.mjs';

// The engine page runs on a dev server beside the app's own test server (app port + 2000,
// clear of the dev server's 5173 and the stand-in's + 4000).
const pagePort = Number(process.env.E2E_ENGINE_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 2000);
let server: Awaited<ReturnType<typeof startEnginePageServer>>;

const CONTENT = 'content/mirelo4_en.db';

test.beforeAll(async () => {
  // A content file that is already there is used as it is. Only when it is absent does the hook
  // take up to ten minutes to build it.
  if (!existsSync(CONTENT)) {
    // The content builder makes the full English file from the open word lists.
    test.setTimeout(600_000);
    const built = spawnSync('npm', ['run', 'build:content'], { stdio: 'inherit' });
    // The status is null when the command could not start or was killed, and that counts as a
    // failure too. The file is checked as well, since a clean exit alone does not prove it was
    // written.
    if (built.status !== 0 || !existsSync(CONTENT)) throw new Error(`could not build ${CONTENT}`);
  }
  server = await startEnginePageServer(pagePort);
});
test.afterAll(async () => {
  await server?.stop();
});

/**
 * What the engine page offers to code run inside it. Arguments and results cross between test and
 * browser, so files travel as plain number arrays and an open database as a number. `open` gives
 * null when it cannot open the file.
 */
type EnginePage = {
  place(name: string, url: string): Promise<number>;
  open(name: string, password: string): Promise<number | null>;
  query(handle: number, sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  head(name: string, length: number): Promise<number[] | null>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  writeBytes(name: string, bytes: number[]): Promise<void>;
  initDB(): Promise<boolean>;
  search(chineseSide: boolean, query: string): Promise<{ word: string; name_table: string }[]>;
  note(id: number, text: string): Promise<string>;
};
declare global {
  interface Window {
    engine: EnginePage;
  }
}

async function openPage(page: Page) {
  await page.goto(server.url);
  // Attached is enough, as the body of a bare page may have no visible size.
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
}

/**
 * Makes a small ciphered database on disk and returns its bytes. The key is placed between single
 * quotes in the statement, so it must not contain one.
 */
function tinyFile(key: string): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  try {
    const path = join(dir, 'tiny.db');
    const db = new Database(path);
    // The cipher and its format have to be set before the key, and the key before the first table,
    // or the file would not be written in the format wanted.
    db.pragma("cipher='sqlcipher'");
    db.pragma('legacy=4');
    db.pragma(`key='${key}'`);
    db.exec("CREATE TABLE t(id INTEGER PRIMARY KEY, word TEXT); INSERT INTO t VALUES (1, '好');");
    // Closed before the file is read, so that its content is complete on disk.
    db.close();
    return Array.from(readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the engine keeps a ciphered file in the private file system and opens it only with its key', async ({
  page,
}) => {
  await openPage(page);
  const bytes = tinyFile('tiny-key');
  await page.evaluate(async (b) => {
    // Clears a file that an earlier run may have left under this name.
    await window.engine.remove('tiny.db');
    await window.engine.writeBytes('tiny.db', b);
  }, bytes);
  const head = await page.evaluate(() => window.engine.head('tiny.db', 16));
  // An unciphered SQLite file starts with these 16 bytes, 15 characters and a zero. Latin-1 maps
  // each byte to one character, so the comparison is exact.
  expect(Buffer.from(head!).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(await page.evaluate(() => window.engine.open('tiny.db', 'wrong'))).toBeNull();
  const rows = await page.evaluate(async () => {
    const h = await window.engine.open('tiny.db', 'tiny-key');
    return window.engine.query(h!, 'SELECT word FROM t WHERE id = ?', [1]);
  });
  expect(rows).toEqual([{ word: '好' }]);
  expect(await page.evaluate(() => window.engine.open('missing.db', 'tiny-key'))).toBeNull();
  // The failed opening just before must not have created an empty file under that name.
  expect(await page.evaluate(() => window.engine.exists('missing.db'))).toBe(false);
});

test('the app opens the full English file with its run-time password and searches it', async ({ page }) => {
  test.setTimeout(120_000);
  await openPage(page);
  const size = statSync(CONTENT).size;
  const placed = await page.evaluate((url) => window.engine.place('mirelo4_en.db', url), `/${CONTENT}`);
  // The size on disk and the number of bytes placed must agree, so a download cut short fails
  // here.
  expect(placed).toBe(size);
  const head = await page.evaluate(() => window.engine.head('mirelo4_en.db', 16));
  expect(Buffer.from(head!).toString('latin1')).not.toBe('SQLite format 3\0');

  expect(await page.evaluate(() => window.engine.open('mirelo4_en.db', 'not the password'))).toBeNull();
  expect(await page.evaluate(() => window.engine.initDB())).toBe(true);

  const hao = await page.evaluate(() => window.engine.search(true, '好'));
  expect(hao).toHaveLength(100);
  expect(hao[0]).toEqual({ word: '好', name_table: 'tb_dict_cnla' });
  expect(hao.every((h) => h.word.includes('好'))).toBe(true);
  // Spreading the word counts whole characters. `length` would count a rare character outside the
  // basic plane as two.
  const lengths = hao.map((h) => [...h.word].length);
  // Shorter words come first. The copy is needed because `sort` changes its array, which would
  // then be compared with itself, and the comparison function keeps 10 from sorting before 2.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));

  // Pinyin typed without tone marks finds the word too. Its place among the hits is left open.
  expect((await page.evaluate(() => window.engine.search(true, 'ni hao'))).map((h) => h.word)).toContain(
    '你好',
  );
  // With false the search goes to the other side of the dictionary, and the exact word has to come
  // first.
  const good = await page.evaluate(() => window.engine.search(false, 'good'));
  expect(good[0]).toEqual({ word: 'good', name_table: 'tb_dict_lacn' });

  expect(await page.evaluate(() => window.engine.note(1, 'kept in the private file system'))).toBe(
    'kept in the private file system',
  );
});
