import { describe, expect, it } from 'vitest';
import { coreWord, sameSpeech } from './speaking_judge';

describe('speaking practice judges what was heard', () => {
  it.each([
    ['你好。', '你好', true],
    ['你好！', '你好', true],
    // Every punctuation mark is dropped, not only the seven the target loses.
    ['你好!', '你好', true],
    ['你好，世界', '你好 世界', true],
    ['你好、世界', '你好世界', true],
    // The other script counts as the same answer.
    ['头发', '頭髮', true],
    ['頭髮。', '头发', true],
    // Full-width letters are the same letters; case still counts.
    ['Ｎｉ hao', 'Ni hao', true],
    ['Ni hao', 'ni hao', false],
    ['你好', '您好', false],
    ['。', '.', true],
  ])('target %j, heard %j: %s', async (target, heard, right) => {
    expect(await sameSpeech(target, heard)).toBe(right);
  });

  it('drops exactly the seven marks from the target it shows as the word to say', () => {
    expect(coreWord('你好。. ?？！，、!')).toBe('你好、!');
  });
});
