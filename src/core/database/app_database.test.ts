import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PassManager } from '@/core/util/pass_manager';
import { getSecureStore } from '@/platform/secure_store';
import { AppDatabase, resetAppDatabaseForTest } from './app_database';
import { onDatabaseBroken } from './connection';
import { fixtureDbBytes } from './test_fixture';
import { FILE, KEY, ROWS, setUpContentFile, words } from './test_content_file';
import { setTranslationsForTest } from '@/core/util/tr';

const content = setUpContentFile();
const { db, place } = content;

describe('the file and the shared connection', () => {
  beforeEach(() => resetAppDatabaseForTest());

  it('is one instance', () => {
    expect(new AppDatabase()).toBe(db);
  });

  it('opens the current language file; twice gives one connection', async () => {
    expect(await db.initDB()).toBe(true);
    const first = await db.database;
    expect(await db.initDB()).toBe(true);
    expect((await db.database).handle).toBe(first.handle);
  });

  it('opens it on first use when no one called initDB', async () => {
    expect(await db.searchTraTuDictionary(true, '你')).not.toHaveLength(0);
  });

  it('with a missing file: no file is created, initDB is false and every query fails', async () => {
    setTranslationsForTest('en', { database: { name_db: 'mirelo4_xx.db' } });
    try {
      expect(await db.checkIfDatabaseExist('mirelo4_xx.db')).toBe(false);
      expect(await db.initDB()).toBe(false);
      await expect(db.database).rejects.toThrow(/could not be opened/);
      await expect(db.searchTraTuDictionary(true, '好')).rejects.toThrow();
      expect(await db.checkIfDatabaseExist('mirelo4_xx.db')).toBe(false);
    } finally {
      setTranslationsForTest('en', { database: { name_db: FILE } });
    }
  });

  it('with a wrong password: initDB is false and the database getter fails', async () => {
    await place(ROWS, 'another-pass');
    try {
      expect(await db.checkIfDatabaseExist(FILE)).toBe(true);
      expect(await db.initDB()).toBe(false);
      await expect(db.database).rejects.toThrow();
    } finally {
      await place();
    }
  });

  it('opens the file of the language in force at the next initDB', async () => {
    await content.engine.client.writeFile(
      'mirelo4_vi.db',
      fixtureDbBytes(KEY, { tb_dict_cnla: [{ id: 1, word: '越' }] }),
    );
    expect(await db.initDB()).toBe(true);
    setTranslationsForTest('vi', { database: { name_db: 'mirelo4_vi.db' } });
    try {
      expect(await db.initDB()).toBe(true);
      expect(words(await db.searchTraTuDictionary(true, '越'))).toEqual(['越']);
      expect(await db.searchTraTuDictionary(true, '你')).toEqual([]);
    } finally {
      setTranslationsForTest('en', { database: { name_db: FILE } });
      await content.engine.client.delete('mirelo4_vi.db');
    }
  });

  it('drops the shared connection when its file is replaced by a download', async () => {
    expect(await db.initDB()).toBe(true);
    await content.engine.client.writeFile(
      `${FILE}.part`,
      fixtureDbBytes(KEY, { tb_dict_cnla: [{ id: 1, word: '新' }] }),
    );
    await db.renameDatabaseFile(`${FILE}.part`, FILE);
    expect(words(await db.searchTraTuDictionary(true, '新'))).toEqual(['新']);
    await place();
  });
});

describe('the kept key', () => {
  const entry = `content_db_key:${FILE}`;
  const store = () => getSecureStore();
  const salt = async () =>
    Array.from((await content.engine.client.readFile(FILE))!.subarray(0, 16), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');

  beforeEach(async () => {
    await content.place();
    await store().delete(entry);
  });

  it('is derived at the first open and kept; the next start opens with it alone', async () => {
    expect(await db.initDB()).toBe(true);
    const first = await db.database;
    expect(first.derivedKey).not.toBeNull();
    expect(await store().read(entry)).toMatch(new RegExp(`^[0-9a-f]{64}${await salt()}$`));
    // A new start: the file closed, and a password that would not open it.
    await first.close();
    resetAppDatabaseForTest();
    vi.spyOn(PassManager, 'getPassDB').mockResolvedValue('not the password');
    expect(await db.initDB()).toBe(true);
    expect((await db.database).derivedKey).toBeNull();
    expect(words(await db.searchTraTuDictionary(true, '你'))).not.toHaveLength(0);
  });

  it.each([
    ['a wrong key for this file', async () => `${'0'.repeat(64)}${await salt()}`],
    ['the key of an older download', async () => `${'1'.repeat(64)}${'2'.repeat(32)}`],
    ['no key text at all', async () => 'not a key'],
  ])('falls back to the password with %s and repairs what is kept', async (_, stale) => {
    await store().write(entry, await stale());
    expect(await db.initDB()).toBe(true);
    expect(words(await db.searchTraTuDictionary(true, '你'))).not.toHaveLength(0);
    await expect.poll(() => store().read(entry)).toMatch(new RegExp(`^[0-9a-f]{64}${await salt()}$`));
  });
});

describe('a file damaged past its first pages', () => {
  // Long rows spread the table over many pages; the schema stays in the first ones.
  const many = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    word: `词${i}`,
    content: 'x'.repeat(300),
  }));

  it('opens, then every statement that reads a damaged page says so to the app frame', async () => {
    const bytes = fixtureDbBytes(KEY, { tb_dict_cnla: many });
    for (let i = Math.floor(bytes.length / 2); i < bytes.length; i++) bytes[i] ^= 0x5a;
    resetAppDatabaseForTest();
    await content.engine.client.delete(FILE);
    await content.engine.client.writeFile(FILE, bytes);
    let told = 0;
    const stop = onDatabaseBroken(() => told++);
    try {
      expect(await db.initDB()).toBe(true);
      await expect(db.getDetailCnLa(1999)).rejects.toThrow(/malformed|not a database/);
      expect(told).toBeGreaterThan(0);
    } finally {
      stop();
      await content.place();
    }
  });
});
