import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase, resetAppDatabaseForTest } from './app_database';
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
    await db.writeDatabaseFile(
      `${FILE}.part`,
      fixtureDbBytes(KEY, { tb_dict_cnla: [{ id: 1, word: '新' }] }),
    );
    await db.renameDatabaseFile(`${FILE}.part`, FILE);
    expect(words(await db.searchTraTuDictionary(true, '新'))).toEqual(['新']);
    await place();
  });
});
