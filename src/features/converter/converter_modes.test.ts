import { describe, expect, it } from 'vitest';
import { convertText, copyText, markChanges, modeOf } from './converter_modes';
import { ConverterProvider } from './provider/converter_provider';

const noReadings = {
  convertChinese2Pinyin: async () => [{ base: '好', reading: ['hǎo'] }],
  convertChinese2HanViet: async () => [],
};

describe('the converter', () => {
  it.each([
    ['s2t', '头发', [{ text: '頭髮', changed: true }], '頭髮'],
    [
      's2t',
      '我的头发',
      [
        { text: '我的', changed: false },
        { text: '頭髮', changed: true },
      ],
      '我的頭髮',
    ],
    // The whole text at once: the phrase decides the character, not the character alone.
    [
      's2t',
      '理发',
      [
        { text: '理', changed: false },
        { text: '髮', changed: true },
      ],
      '理髮',
    ],
    ['t2s', '頭髮', [{ text: '头发', changed: true }], '头发'],
    // Asterisks are the user's own text now, kept as typed.
    ['s2t', 'a*b', [{ text: 'a*b', changed: false }], 'a*b'],
    ['s2t', '', [], ''],
  ] as const)('%s converts %j', async (mode, input, runs, copied) => {
    const out = await convertText(mode, input, noReadings);
    expect(out).toEqual({ kind: 'marked', runs });
    expect(copyText(out, input)).toBe(copied);
  });

  it('a reading mode copies the input', async () => {
    const out = await convertText('word2pinyin', '好', noReadings);
    expect(out.kind).toBe('ruby');
    expect(copyText(out, '好')).toBe('好');
  });

  it('a conversion that changes the length is marked whole', () => {
    expect(markChanges('ab', 'abc')).toEqual([{ text: 'abc', changed: true }]);
  });

  it.each([
    ['t2s', 't2s'],
    ['word2hantu', 'word2hantu'],
    ['t2tw', 's2t'],
    ['', 's2t'],
  ])('the saved mode %j reads as %j', (saved, mode) => {
    expect(modeOf(saved)).toBe(mode);
  });

  it('an older conversion that ends later never replaces a newer one', () => {
    const p = new ConverterProvider('s2t');
    const first = p.begin();
    const second = p.begin();
    p.Convertered({ kind: 'marked', runs: [{ text: 'new', changed: false }] }, second);
    p.Convertered({ kind: 'marked', runs: [{ text: 'old', changed: false }] }, first);
    expect(p.output).toEqual({ kind: 'marked', runs: [{ text: 'new', changed: false }] });
    // Clearing is newer than any conversion still running.
    const third = p.begin();
    p.Convertered({ kind: 'marked', runs: [] });
    p.Convertered({ kind: 'marked', runs: [{ text: 'late', changed: false }] }, third);
    expect(p.output).toEqual({ kind: 'marked', runs: [] });
  });
});
