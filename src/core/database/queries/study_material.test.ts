import { beforeAll, describe, expect, it } from 'vitest';
import { grammarCondition } from '@/core/database/queries/study_material';
import { setUpContentFile } from '@/core/database/test_content_file';
import { FakeDevice } from '@/platform/device/fake';
import { replaceAdapters } from '@/platform/fake_platform';

const { db, place, inTraditionalScript } = setUpContentFile();

const DOCS = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  folder: `Ebook${i + 6}`,
  title: `Book ${i + 1}`,
  chapter_current: '1',
}));

const ROWS = {
  tb_titletailieu: DOCS,
  tb_999bucthu: [
    { stt: 1, word: '学习', pinyin: 'xué xí', mean: 'study' },
    { stt: 999, word: '再见', pinyin: 'zài jiàn', mean: null },
  ],
  tb_cuocdoiphunu: [
    { id: 1, chapter: 2, word: '她说', pinyin: 'tā shuō', mean: 'she says' },
    { id: 2, chapter: 1, word: '第一', pinyin: null, mean: null },
    { id: 3, chapter: 2, word: '对', pinyin: 'duì', mean: 'right' },
  ],
  tb_301caudamthoai: [
    { id: 1, id_301: 12, title: 'Greetings' },
    { id: 2, id_301: 3, title: 'Time' },
  ],
  tb_grammar: [
    { id: 1, title: '把 sentences', level: 'B1', use_for: 'disposal', keywords: 'ba', yeuthich: 0 },
    { id: 2, title: 'Comparisons', level: 'A2', use_for: 'compare', keywords: 'bi de', yeuthich: 1 },
    { id: 3, title: 'Result complements', level: 'B1', use_for: 'results', keywords: 'de', yeuthich: null },
    { id: 4, title: '学习 words', level: 'A1', use_for: null, contents: '<p>学习</p>', examples: '学习' },
  ],
};

describe('study documents', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['android', 10],
    ['ios', 3],
  ] as const)('lists the documents on %s: %i rows', async (os, count) => {
    replaceAdapters({ device: new FakeDevice({ os, deviceId: 'd', model: null, machine: null }) });
    const docs = await db.getTaiLieuTitle();
    expect(docs.map((d) => d.id)).toEqual(DOCS.slice(0, count).map((d) => d.id));
    replaceAdapters({ device: new FakeDevice() });
  });

  it('stores a reading position by folder and tells how many rows changed', async () => {
    expect(await db.updateChapterCurrent('Ebook8', 'Review4')).toBe(1);
    expect(await db.updateChapterCurrent('nofolder', '3')).toBe(0);
    expect((await db.getTaiLieuTitle())[2].chapter_current).toBe('Review4');
  });

  it('fails the list on a damaged row instead of inventing a position', async () => {
    await place({
      tb_titletailieu: [{ id: 1, folder: '999bucthu', title: 'Letters', chapter_current: null }],
    });
    await expect(db.getTaiLieuTitle()).rejects.toThrow(/chapter_current/);
    await place(ROWS);
  });

  it('reads a letter by number and fails for a number without one', async () => {
    expect(await db.getTaiLieuBucThu999(999)).toEqual({ word: '再见', pinyin: 'zài jiàn', mean: '' });
    await expect(db.getTaiLieuBucThu999(500)).rejects.toThrow(/no letter 500/);
  });

  it('reads a chapter of the reading series in table order, marking missing meanings', async () => {
    expect((await db.getTaiLieuCuocDoiPhuNuArr(2)).map((l) => l.word)).toEqual(['她说', '对']);
    expect(await db.getTaiLieuCuocDoiPhuNuArr(1)).toEqual([
      { word: '第一', pinyin: '', mean: ' (GoogleTranslate)' },
    ]);
    expect(await db.getTaiLieuCuocDoiPhuNuArr(50)).toEqual([]);
  });

  it('lists the conversation lessons', async () => {
    expect(await db.getTaiLieuCauDamThoai301Title()).toEqual([
      { id: 1, id_301: 12, title: 'Greetings' },
      { id: 2, id_301: 3, title: 'Time' },
    ]);
  });

  describe('in traditional script', () => {
    inTraditionalScript();
    beforeAll(() => place(ROWS));

    it('converts only the Chinese text of letters and lines', async () => {
      expect(await db.getTaiLieuBucThu999(1)).toEqual({ word: '學習', pinyin: 'xué xí', mean: 'study' });
      expect((await db.getTaiLieuCuocDoiPhuNuArr(2))[0]).toMatchObject({ word: '她說', pinyin: 'tā shuō' });
    });

    it('converts the title, explanation and examples of a grammar point', async () => {
      expect(await db.getDetailGrammar(4)).toMatchObject({
        title: '學習 words',
        contents: '<p>學習</p>',
        examples: '學習',
      });
    });
  });
});

describe('grammar points', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['B1', '', [1, 3]],
    ['All', 'de', [2, 3]],
    ['All', 'DE', [2, 3]],
    ['Love', '', [2]],
    ['B1', 'de', [3]],
    ['All', '', [1, 2, 3, 4]],
    ['All', '%', []],
    ['Z9', '', [1, 2, 3, 4]],
  ])('filter %s with the text "%s" lists %j', async (filter, text, expected) => {
    const found = await db.searchGrammar(grammarCondition(filter, text));
    expect(found.map((g) => g.id)).toEqual(expected);
  });

  it('binds the text: quotes and clauses in it are only text', async () => {
    const condition = grammarCondition('All', "x' OR 1=1 --");
    expect(condition?.where).not.toContain('1=1');
    expect(await db.searchGrammar(condition)).toEqual([]);
  });

  it('reads one point and keeps its favourite mark', async () => {
    await db.toggleYeuThichGrammar(3, 1);
    expect(await db.getDetailGrammar(3)).toMatchObject({
      id: 3,
      level: 'B1',
      yeuthich: 1,
      use_for: 'results',
    });
    expect((await db.searchGrammar(grammarCondition('Love', ''))).map((g) => g.id)).toEqual([2, 3]);
    await expect(db.getDetailGrammar(99)).rejects.toThrow(/no grammar point/);
  });
});
