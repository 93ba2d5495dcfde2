import { describe, expect, it } from 'vitest';
import { countCharacterChinese, textToSpeak } from './translation_speech';

describe('countCharacterChinese', () => {
  it.each([
    ['', 0],
    ['nǐ hǎo', 0],
    ['你好，世界!', 4],
    // The range ends at U+9FA5; a character past it and one outside the basic plane do not count.
    ['\u9fa5\u9fa6𠀀', 1],
  ])('%j has %i', (text, n) => expect(countCharacterChinese(text)).toBe(n));
});

describe('textToSpeak', () => {
  it.each([
    ['Chinese source', { orig: '你好', src_translit: 'Nǐ hǎo', trans: 'Hello' }, '你好'],
    ['meaning-to-Chinese translation', { orig: 'hello friend', trans: '你好朋友' }, '你好朋友'],
    ['no Chinese anywhere: orig wins the tie', { orig: 'hello', src_translit: 'x', trans: 'y' }, 'hello'],
    [
      'transliteration with more Chinese than trans',
      { orig: 'a', src_translit: '你好', trans: '你' },
      '你好',
    ],
    [
      'transliteration tied with trans goes to the transliteration',
      { src_translit: '你', trans: '好' },
      '你',
    ],
    ['only trans present', { trans: '好' }, '好'],
  ])('%s', (_name, map, spoken) => expect(textToSpeak(map)).toBe(spoken));
});
