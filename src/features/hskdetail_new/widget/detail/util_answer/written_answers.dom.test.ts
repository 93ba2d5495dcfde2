import { afterEach, describe, expect, it } from 'vitest';
import {
  chosenTagsOf,
  givenWords,
  judge173,
  judge174,
  judge176,
  minCountOf,
  remainingTags,
} from './written_answers';

afterEach(() => {
  delete (window as { pwned?: number }).pwned;
});

describe('given words', () => {
  it.each([
    ['<p>每天&nbsp;&nbsp;他 坚持</p>\n<p> 都  跑步 </p>', ['每天', '他', '坚持', '都', '跑步']],
    ['<p>&lt;b&gt;粗&lt;/b&gt; 字</p>', ['粗', '字']],
    ['', ['']],
    [null, ['']],
  ])('of %j are %j', (content, words) => {
    expect(givenWords(content)).toEqual(words);
  });

  it('never runs what the content carries, in either parse', async () => {
    const words = givenWords(
      '<p>甲 乙</p><img src="x" onerror="window.pwned=1">&lt;img src=x onerror="window.pwned=2"&gt;',
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(words).toEqual(['甲', '乙']);
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });
});

describe('judging written answers', () => {
  const words = ['喜欢', '运动'];
  const long = (n: number) => '我喜欢运动'.padEnd(n, '。');

  it.each([
    ['level 5, 79 characters', 5, long(79), false],
    ['level 5, 80 characters', 5, long(80), true],
    ['another level, one short line', 3, '我喜欢运动', true],
    ['a word only inside a longer one', 3, '我不喜欢运动员', true],
    ['a word missing', 3, '我喜欢', false],
  ])('type 173: %s', (_, rank, answer, right) => {
    expect(judge173(answer, words, minCountOf(rank))).toBe(right);
  });

  it.each([
    [399, false],
    [400, true],
  ])('type 174: %i characters, line breaks and spaces counted', (n, right) => {
    expect(judge174('一 \n'.repeat(200).slice(0, n))).toBe(right);
  });
});

describe('ordering tags', () => {
  const given = ['每天', '他', '坚持', '都', '跑步'];

  it('is right only when every tag stands in its place', () => {
    const order = ['他', '每天', '都', '坚持', '跑步'];
    const results = order.map((_, i) => judge176(order.slice(0, i + 1), '他每天都坚持跑步。'));
    expect(results).toEqual([false, false, false, false, true]);
  });

  it('offers the remaining tags in their given order, whatever order they were taken back in', () => {
    expect(remainingTags(given, ['跑步', '他'])).toEqual(['每天', '坚持', '都']);
    expect(remainingTags(given, chosenTagsOf(''))).toEqual(given);
  });

  it('offers a tag given twice until both copies are placed, and can then be right', () => {
    const twice = ['我', '看', '看', '书'];
    expect(remainingTags(twice, ['看'])).toEqual(['我', '看', '书']);
    expect(remainingTags(twice, ['我', '看', '看'])).toEqual(['书']);
    expect(judge176(['我', '看', '看', '书'], '我看看书。')).toBe(true);
  });

  it('keeps other punctuation, so a tag must carry it', () => {
    expect(judge176(['你', '好'], '你好！')).toBe(false);
    expect(judge176(['你', '好！'], '你好！')).toBe(true);
  });
});
