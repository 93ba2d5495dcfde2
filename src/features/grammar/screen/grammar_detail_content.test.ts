/*
 * Pins down how a point's stored JSON texts become numbered lines and example groups, and which
 * texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { exampleGroups, explanationLines } from './grammar_detail_content';

describe('grammar page content', () => {
  it('numbers the explanation lines with a blank and a full stop before each item', () => {
    expect(explanationLines('["A 是 B","links","nouns"]')).toEqual(['1 .A 是 B', '2 .links', '3 .nouns']);
  });

  it('splits examples at every kind of line break and keeps the numbering gaps', () => {
    // The second item has two lines, so its group has three entries; the third still gets number
    // 3.
    const groups = exampleGroups(JSON.stringify(['我 是\nwǒ shì\nI am', 'only\r\ntwo', 'a\r\nb\rc']));
    expect(groups).toEqual([
      ['我 是', 'wǒ shì', 'I am', '1'],
      ['only', 'two', '2'],
      ['a', 'b', 'c', '3'],
    ]);
  });

  // The first text fails to parse; the others are valid JSON but fail the list-of-texts check.
  it.each(['<p>not json</p>', '{"a":1}', '[1,2]', 'null'])('refuses %s', (text) => {
    expect(() => explanationLines(text)).toThrow();
    expect(() => exampleGroups(text)).toThrow();
  });
});
