import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import type { CedictEntry } from './sources';
import { studyRows } from './study_rows';

const entry = (
  simplified: string,
  reading: string,
  meanings: string[],
  classifiers: [string, string, string][] = [],
): CedictEntry => ({
  traditional: simplified,
  simplified,
  pinyin: reading,
  meanings,
  classifiers,
});

const CEDICT: CedictEntry[] = [
  entry('王', 'Wang2', ['surname Wang']),
  entry('王', 'wang2', ['king', 'monarch']),
  entry('吕', 'Lu:3', ['surname Lü']),
  entry('赵', 'zhao4', ['to surpass (old)']),
  entry('根', 'gen1', ['root', 'classifier for long slender objects']),
  entry('河', 'he2', ['river'], [['根', '根', 'gen1']]),
  entry('路', 'lu4', ['road'], [['根', '根', 'gen1']]),
  entry(
    '鱼',
    'yu2',
    ['fish'],
    [
      ['根', '根', 'gen1'],
      ['尾', '尾', 'wei3'],
    ],
  ),
  entry('水', 'shui3', ['water']),
];

const readings = {
  sentencePinyin: (zh: string) => pinyin(zh),
  wordPinyin: (zh: string, toneType: 'symbol' | 'num' | 'none') => pinyin(zh, { toneType }),
};

const tables = (lang: 'en' | 'vi') => Object.fromEntries(studyRows(lang, CEDICT, readings));

describe('handbook and study rows', () => {
  const en = tables('en');

  it('takes the surnames of the classical list that the dictionary knows as surnames', () => {
    expect(en.tb_hoten).toEqual([
      {
        id: 1,
        word: '王',
        pinyin: 'wáng',
        pinyinnumber: 'wang2',
        phonetic: 'wang',
        name: 'Wang',
        p_name: 'wang',
        mean: 'king',
      },
      {
        id: 2,
        word: '吕',
        pinyin: 'lǚ',
        pinyinnumber: 'lü3',
        phonetic: 'lu',
        name: 'Lü',
        p_name: 'lu',
        mean: '',
      },
    ]);
    // Hand-written names win in their language.
    expect(tables('vi').tb_hoten[0]).toMatchObject({ word: '王', name: 'Vương' });
  });

  it('ranks measure words by how often the dictionary uses them and says what they count', () => {
    const gen = en.tb_luongtu.find((r) => r.word === '根');
    expect(gen).toMatchObject({ pinyin: 'gēn', uses: 'classifier for long slender objects' });
    expect(gen?.example).toMatch(/^一根(河|路|鱼)$/);
    const wei = en.tb_luongtu.find((r) => r.word === '尾');
    expect(wei).toMatchObject({ uses: 'Used for: 鱼', example: '一尾鱼' });
    expect(en.tb_luongtu.findIndex((r) => r.word === '根')).toBeLessThan(
      en.tb_luongtu.findIndex((r) => r.word === '尾'),
    );
    // The hand-written ones come first and keep their own texts.
    expect(en.tb_luongtu[0]).toMatchObject({ word: '个', uses: 'people and things in general' });
  });

  it('gives the radicals their readings, stroke groups and variant forms', () => {
    expect(en.tb_bothu).toHaveLength(214);
    expect(en.tb_bothu[84]).toMatchObject({
      id: 85,
      word: '水',
      pinyin: 'shuǐ',
      pinyinnumber: 'shui3',
      mean: 'water',
      ex_mean: 'Variant form: 氵',
    });
  });

  it('has notes for every label of the pronunciation table, each naming a spoken syllable', () => {
    const labels = en.tb_phatam.map((r) => r.pinyin);
    expect(labels).toHaveLength(58);
    expect(new Set(labels).size).toBe(58);
    for (const l of ['zh', 'ü', 'üe', 'üan', 'ün', 'iong', 'er', 'w']) expect(labels).toContain(l);
    for (const r of en.tb_phatam) expect(r.pinyinnumber).toMatch(/^[a-z]+[1-5]$/);
  });

  it('opens every document at a position its reader understands', () => {
    const docs = en.tb_titletailieu;
    expect(docs.map((d) => [d.folder, d.chapter_current])).toEqual([
      ['999bucthu', '1'],
      ['cuocdoiphunu', '1'],
      ['301caudamthoai', '0'],
      ['Ebook3', '1'],
      ['Ebook8', '1'],
    ]);
    expect(en.tb_999bucthu).toHaveLength(999);
    expect(new Set(en.tb_cuocdoiphunu.map((r) => r.chapter)).size).toBe(100);
  });
});
