import { beforeAll, describe, expect, it } from 'vitest';
import { setUpContentFile } from '@/core/database/test_content_file';

const DAY = 86_400_000;
const { db, place } = setUpContentFile();

describe('history and notes', () => {
  beforeAll(() => place());

  it('lists entries opened in the last 30 days, newest first, at most 30 per table', async () => {
    const conn = await db.database;
    const now = Date.now();
    // 35 filler words opened recently, one entry last opened 31 days ago.
    for (let i = 0; i < 35; i++) {
      await conn.run('UPDATE tb_dict_cnla SET timestamp = ? WHERE id = ?', [
        now - (i + 10) * 60_000,
        1000 + i,
      ]);
    }
    await conn.run('UPDATE tb_dict_cnla SET timestamp = ? WHERE id = 2', [now - 31 * DAY]);
    await db.updateHistory(1, 'tb_ex_cnla');
    await db.updateHistory(2, 'tb_dict_lacn');
    const history = await db.getTraTuHistory();
    expect(history.filter((h) => h.name_table === 'tb_dict_cnla')).toHaveLength(30);
    expect(history.map((h) => h.timestamp)).toEqual(
      [...history.map((h) => h.timestamp)].sort((a, b) => b - a),
    );
    expect(
      history
        .slice(0, 2)
        .map((h) => h.name_table)
        .sort(),
    ).toEqual(['tb_dict_lacn', 'tb_ex_cnla']);
    expect(history.some((h) => h.name_table === 'tb_dict_cnla' && h.id_table === 2)).toBe(false);
  });

  it.each(['tb_dict_cnla', 'tb_dict_lacn', 'tb_ex_cnla', 'tb_ex_lacn'])(
    'keeps a note on a row of %s',
    async (table) => {
      await db.updateGhiChuDict(table, 1, "it's mine");
      expect((await db.getDetailGianThe(table, 1)).ghichu).toBe("it's mine");
    },
  );

  it('refuses a table name that is not a dictionary table', async () => {
    await expect(db.updateGhiChuDict('tb_dict_cnla; DROP TABLE x', 1, 'n')).rejects.toThrow(
      /not a dictionary table/,
    );
    await expect(db.updateHistory(1, 'sqlite_master')).rejects.toThrow(/not a dictionary table/);
  });
});
