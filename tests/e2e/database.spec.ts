import { test, expect, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { startEnginePageServer } from '../../tools/engine_page_server.mjs';

// The engine page runs on the dev server beside the app's own test server.
const pagePort = Number(process.env.E2E_PORT ?? 4173) + 1000;
let server: Awaited<ReturnType<typeof startEnginePageServer>>;

test.beforeAll(async () => {
  server = await startEnginePageServer(pagePort);
});
test.afterAll(async () => {
  await server?.stop();
});

type EnginePage = {
  place(name: string, url: string): Promise<number>;
  open(name: string, password: string): Promise<number | null>;
  query(handle: number, sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  head(name: string, length: number): Promise<number[] | null>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  writeBytes(name: string, bytes: number[]): Promise<void>;
};
declare global {
  interface Window {
    engine: EnginePage;
  }
}

async function openPage(page: Page) {
  await page.goto(server.url);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
}

function tinyFile(key: string): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-db-'));
  try {
    const path = join(dir, 'tiny.db');
    const db = new Database(path);
    db.pragma("cipher='sqlcipher'");
    db.pragma('legacy=4');
    db.pragma(`key='${key}'`);
    db.exec("CREATE TABLE t(id INTEGER PRIMARY KEY, word TEXT); INSERT INTO t VALUES (1, '好');");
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
    await window.engine.remove('tiny.db');
    await window.engine.writeBytes('tiny.db', b);
  }, bytes);
  const head = await page.evaluate(() => window.engine.head('tiny.db', 16));
  expect(Buffer.from(head!).toString('latin1')).not.toBe('SQLite format 3\0');
  expect(await page.evaluate(() => window.engine.open('tiny.db', 'wrong'))).toBeNull();
  const rows = await page.evaluate(async () => {
    const h = await window.engine.open('tiny.db', 'tiny-key');
    return window.engine.query(h!, 'SELECT word FROM t WHERE id = ?', [1]);
  });
  expect(rows).toEqual([{ word: '好' }]);
  expect(await page.evaluate(() => window.engine.open('missing.db', 'tiny-key'))).toBeNull();
  expect(await page.evaluate(() => window.engine.exists('missing.db'))).toBe(false);
});
