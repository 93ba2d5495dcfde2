import { describe, expect, it } from 'vitest';
import {
  byWordCount,
  describedStory,
  kMnemonicCards,
  mnemonicRows,
  shortGloss,
  type HantuFacts,
} from './mnemonics';
import { MNEMONICS } from './sample_mnemonics';
import type { CedictEntry } from './sources';

const entry = (simplified: string, meanings: string[], pinyin = 'x1'): CedictEntry => ({
  traditional: simplified,
  simplified,
  pinyin,
  meanings,
  classifiers: [],
});

const row = (id: number, word: string, more: Partial<HantuFacts> = {}): HantuFacts => ({
  id,
  word,
  pinyin: 'pī',
  phonetic: 'pi',
  hanviet: null,
  p_hanviet: null,
  pinyinnumber: 'pi1',
  kind: null,
  ...more,
});

const parts: Record<string, string[]> = { 们: ['亻', '门'], 好: ['女', '子'] };
const decomp = { components: (c: string) => parts[c] ?? [] };

describe('mnemonic cards', () => {
  it('puts the written stories first, then the characters that build the most words, ids from 1', () => {
    const hantu = [
      row(10, '们'),
      row(11, '好'),
      row(12, '我'),
      row(13, '人'),
      row(14, 'A'),
      row(15, '丫', { pinyin: null }),
    ];
    const cedict = [entry('我们', ['we']), entry('我', ['I; me']), entry('人们', ['people'])];
    const rows = mnemonicRows('en', hantu, cedict, decomp, () => []);
    const written = MNEMONICS.map((m) => m.word).filter((w) => ['好', '人'].includes(w));
    // Not a basic Han character, or one without a reading: no card.
    expect(rows.map((r) => r.word)).toEqual([...written, '们', '我']);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(rows[0]).toMatchObject({ id_tb_hantu: 11, image_lientuong: 'lt_597d.svg', yeuthich: 0 });
    expect(rows[0].lientuong).toBe(MNEMONICS.find((m) => m.word === '好')!.story.en);
    expect(rows[2].lientuong).toBe('们 is built from 亻 and 门.');
    expect(rows[3]).toMatchObject({ lientuong: '我 is a building block of its own: I.', mean: 'I; me' });
  });

  it('stops at the fixed number of cards', () => {
    const hantu = Array.from({ length: kMnemonicCards + 40 }, (_, i) =>
      row(i + 1, String.fromCodePoint(0x4e00 + i)),
    );
    const rows = mnemonicRows('vi', hantu, [], decomp, () => []);
    expect(rows).toHaveLength(kMnemonicCards);
    expect(rows.at(-1)!.id).toBe(kMnemonicCards);
  });

  it('takes the first reading as the syllable to speak, and the meanings written for the language', () => {
    const [card] = mnemonicRows('vi', [row(3, '们', { pinyinnumber: 'men2,men5' })], [], decomp, (c) =>
      c === '们' ? ['chúng', 'các'] : c === '门' ? ['cửa'] : [],
    );
    expect(card).toMatchObject({
      pinyinnumber: 'men2',
      mean: 'chúng; các',
      lientuong: '们 gồm 亻 và 门 (cửa).',
    });
  });

  it.each([
    ['en', ['女', '子'], '好 is built from 女 (woman) and 子 (child).'],
    ['vi', ['女', '子'], '好 gồm 女 (woman) và 子 (child).'],
    ['ja', ['女', '子'], '好は女 (woman)と子 (child)からできている。'],
    ['ko', ['女', '子'], '好은(는) 女 (woman), 子 (child)(으)로 이루어져 있다.'],
    ['ja', [], '好はそれ自体が基本の形(good)。'],
  ] as const)('describes a character from its parts in %s', (lang, partList, text) => {
    const gloss = (c: string) => ({ 女: 'woman', 子: 'child', 好: 'good' })[c] ?? '';
    expect(describedStory(lang, '好', partList, gloss)).toBe(text);
  });

  it.each([
    [['variant of 個|个[ge4]', 'surname Ge', '(classifier) piece, item'], 'piece'],
    [['to go up; to climb a hill and look far away'], 'to go up'],
    [['old variant of 吿'], ''],
  ])('a short gloss of %j is %j', (meanings, gloss) => {
    expect(shortGloss(meanings)).toBe(gloss);
  });

  it('ranks by the number of headwords holding a character, once per word', () => {
    const cedict = [
      entry('天天', ['daily']),
      entry('天气', ['weather']),
      entry('空气', ['air']),
      entry('气', ['gas']),
    ];
    expect(byWordCount(['天', '气', '人'], cedict)).toEqual(['气', '天', '人']);
  });
});
