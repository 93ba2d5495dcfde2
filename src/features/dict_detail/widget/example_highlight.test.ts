import { describe, expect, it } from 'vitest';
import { highlightParts } from './example_highlight';

const marked = (text: string, word: string) =>
  highlightParts(text, word)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('');

describe('the highlight of an example sentence', () => {
  it.each([
    ['I go home, Go!', 'go', 'I [go] home, [Go]!'],
    ['going home', 'go', 'going home'],
    ['你好吗？你好。', '你好', '[你好]吗？[你好]。'],
    ['他是好人', '好', '他是[好]人'],
    ['a (b) c', '(b)', 'a [(b)] c'],
  ])('%s with %s', (text, word, expected) => {
    expect(marked(text, word)).toBe(expected);
  });
});
