import { describe, expect, it } from 'vitest';
import { englishHeadwords, glossKey } from './english_keys';
import {
  entryFrequencies,
  isMinorEntry,
  mergeLookAlike,
  readingTones,
  showReferences,
  unreachedForms,
} from './ranking';
import { entry } from './test_entry';

describe('minor entries', () => {
  it.each([
    ['a surname', entry('那', 'Na1', ['surname Na']), true],
    ['a surname written after', entry('里', 'Li3', ['Li (surname)']), true],
    ['a variant', entry('那', 'na3', ['variant of 哪[na3]']), true],
    [
      'old variants and see-also only',
      entry('嘷', 'hao2', ['old variant of 嗥[hao2]', 'see 嗥[hao2]']),
      true,
    ],
    ['used in', entry('蜘', 'zhi1', ['used in 蜘蛛[zhi1 zhu1]']), true],
    ['an abbreviation', entry('沪', 'Hu4', ['abbr. for Shanghai 上海[Shang4 hai3]']), true],
    ['a symbol headword', entry('〸', 'shi2', ['numeral 10 in the Suzhou numeral system']), true],
    ['an Extension A headword', entry('㐀', 'qiu1', ['hillock']), true],
    [
      'an ordinary entry with a pointer among its meanings',
      entry('那', 'na4', ['that', 'variant of 哪']),
      false,
    ],
    ['an ordinary entry', entry('是', 'shi4', ['to be']), false],
  ])('%s', (_, e, minor) => {
    expect(isMinorEntry(e)).toBe(minor);
  });
});

describe('entry frequencies', () => {
  it('gives the word count to its commoner entry and halves it for each next one', () => {
    const list = [
      entry('那', 'Na1', ['surname Na']),
      entry('那', 'na4', ['that', 'those', 'then']),
      entry('那', 'nuo2', ['(archaic) many', '(archaic) beautiful', '(archaic) how']),
      entry('是', 'shi4', ['to be']),
      entry('罕', 'han3', ['rare']),
    ];
    expect(
      entryFrequencies(
        list,
        new Map([
          ['那', 1000],
          ['是', 9],
        ]),
      ),
    ).toEqual([250, 1000, 500, 9, 0]);
  });

  it('prefers the reading with more ordinary meanings', () => {
    const list = [
      entry('里', 'li3', ['li, ancient measure of length', 'neighborhood', '(Tw) borough'], '里'),
      entry('里', 'li3', ['lining', 'interior', 'inside', 'internal'], '裡'),
    ];
    expect(entryFrequencies(list, new Map([['里', 80]]))).toEqual([40, 80]);
  });
});

describe('tones of a reading', () => {
  it.each([
    ['ni3 hao3', '33'],
    ['ma1 ma5', '15'],
    ['lu:3 you2', '32'],
    ['A A zhi4', '554'],
  ])('%s -> %s', (numbered, tones) => {
    expect(readingTones(numbered)).toBe(tones);
  });
});

describe('cross-references as the app shows readings', () => {
  it.each([
    ['variant of 嗥[hao2]', 'variant of 嗥 [háo]'],
    ['variant of 裡|里[li3]', 'variant of 里 [lǐ]'],
    ['CL:個|个[ge4]', 'CL:个 [gè]'],
    ['see 蘇州碼子|苏州码子[Su1 zhou1 ma3 zi5]', 'see 苏州码子 [Sū zhōu mǎ zi]'],
    ['(colloquial pr. [nei4])', '(colloquial pr. [nèi])'],
    ['Taiwan pr. [zhao1ji2]', 'Taiwan pr. [zhāojí]'],
    ['to be [sic]', 'to be [sic]'],
  ])('%s', (meaning, shown) => {
    expect(showReferences(meaning)).toBe(shown);
  });
});

describe('traditional forms the converter does not reach', () => {
  it.each([
    ['著急', '着急', '著急'],
    ['國', '国', null],
    ['学', '学', null],
    ['國 囯', '国', '囯'],
  ])('%s of %s: %s', (traditional, simplified, kept) => {
    expect(unreachedForms(traditional, simplified)).toBe(kept);
  });
});

describe('look-alike entries', () => {
  it('merges one word and reading whose meanings are among the other, keeping both traditional forms', () => {
    const merged = mergeLookAlike([
      entry('泄泻', 'xie4 xie4', ['diarrhea'], '泄瀉'),
      entry('好', 'hao3', ['good']),
      entry('泄泻', 'xie4 xie4', ['loose bowels', 'diarrhea', 'to have the runs'], '洩瀉'),
    ]);
    expect(merged).toEqual([
      entry('泄泻', 'xie4 xie4', ['loose bowels', 'diarrhea', 'to have the runs'], '泄瀉 洩瀉'),
      entry('好', 'hao3', ['good']),
    ]);
  });

  it.each([
    ['another reading', entry('长', 'zhang3', ['long'])],
    ['other meanings', entry('长', 'chang2', ['length'])],
  ])('keeps entries apart with %s', (_, other) => {
    expect(mergeLookAlike([entry('长', 'chang2', ['long']), other])).toHaveLength(2);
  });
});

describe('English keys', () => {
  it.each([
    ['to eat', { key: 'eat', verb: true }],
    ['(of food) to eat', { key: 'eat', verb: true }],
    ['(coll.) school', { key: 'school', verb: false }],
    ['a very long gloss of more than three words', null],
  ])('%j', (gloss, key) => {
    expect(glossKey(gloss)).toEqual(key);
  });

  it('lists every word of a key, first senses first, then the commoner', () => {
    const many = Array.from({ length: 12 }, (_, i) =>
      entry(String.fromCodePoint(0x4e00 + i), 'yi1', ['school']),
    );
    const keys = englishHeadwords(
      [
        entry('派', 'pai4', ['clique', 'school', 'faction']),
        entry('学校', 'xue2 xiao4', ['school']),
        entry('校', 'xiao4', ['school', 'to proofread']),
        ...many,
        entry('用', 'yong4', ['to use', '(honorific) to eat']),
        entry('吃', 'chi1', ['to eat']),
      ],
      new Map([
        ['派', 21853],
        ['学校', 17020],
        ['校', 2749],
        ['用', 76586],
        ['吃', 36799],
      ]),
    );
    expect(keys.get('school')?.words.slice(0, 4)).toEqual(['学校', '校', '一', '丁']);
    expect(keys.get('school')?.words).toHaveLength(15);
    expect(keys.get('school')?.words.at(-1)).toBe('派');
    expect(keys.get('eat')).toEqual({ kind: 'v', words: ['吃', '用'] });
  });
});
