import { describe, expect, it } from 'vitest';
import { typedPinyin } from './typed_pinyin';

const read = (text: string) =>
  typedPinyin(text)
    ?.map((s) => `${s.letters}${s.tone ?? ''}`)
    .join(' ') ?? null;

describe('typed pinyin', () => {
  it.each([
    ['ni hao', 'ni hao'],
    ['nihao', 'ni hao'],
    ['ni3hao3', 'ni3 hao3'],
    ['ni3 hao3', 'ni3 hao3'],
    ['nǐ hǎo', 'ni3 hao3'],
    ['nǐhǎo', 'ni3 hao3'],
    ['NǏ HǍO', 'ni3 hao3'],
    ['nihao3', 'ni hao3'],
    ['ma1ma5', 'ma1 ma'],
    ['lv3 you2', 'lu3 you2'],
    ['lǚyóu', 'lu3 you2'],
    ['nüe4', 'nue4'],
    ['lve', 'lue'],
    ['shi h', 'shi h'],
    ['xian', 'xian'],
    ['hello', null],
    ['mp3', null],
    ['3d', null],
    ['', null],
  ])('%j reads as %j', (text, syllables) => {
    expect(read(text)).toBe(syllables);
  });

  it('takes an unfinished last syllable only where asked', () => {
    expect(typedPinyin('nih', false)).toBeNull();
    expect(read('nih')).toBe('ni h');
  });
});
