import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import {
  RegexHightlightClick,
  RegexHightlightSelectable,
  splitByPatterns,
} from '@/core/util/regex_highlight';
import { RegexText } from '@/core/util/regex_text';

const ctx = { theme: createTheme(), lookUp: vi.fn() };
const marked = (text: string, patterns: Parameters<typeof splitByPatterns>[1]) =>
  splitByPatterns(text, patterns)
    .map((s) => (s.match ? `[${s.text}]` : s.text))
    .join('');

describe('tappable parts', () => {
  it.each([
    ['a,b,c', '[a],[b],[c]'],
    ['no commas here', '[no commas here]'],
    ['好,,坏', '[好],,[坏]'],
    [',lead, trail,', ',[lead],[ trail],'],
  ])('parserComma marks %s as %s', (text, out) => {
    expect(marked(text, RegexHightlightClick.parserComma(ctx))).toBe(out);
  });

  it('parserSemicolon splits on semicolons only and hands the tapped part to the look-up', () => {
    const [p] = RegexHightlightClick.parserSemicolon(ctx);
    const parts = splitByPatterns('朋友;友人, 伙伴', [p]).filter((s) => s.match);
    expect(parts.map((s) => s.text)).toEqual(['朋友', '友人, 伙伴']);
    parts[1].match?.onTap?.(parts[1].text);
    expect(ctx.lookUp).toHaveBeenCalledWith('友人, 伙伴');
  });

  it('styles comma parts orange and semicolon parts blue', () => {
    expect(RegexHightlightClick.parserComma(ctx)[0].style.color).toBe('#FF9800');
    expect(RegexHightlightClick.parserSemicolon(ctx)[0].style.color).toBe('#2196F3');
  });
});

describe('selectable highlights', () => {
  const style = { color: 'red' };
  it.each([
    ['every occurrence of a Chinese word', '你好，你好吗', '你好', '[你好]，[你好]吗'],
    ['a word holding pattern characters, literally', '你好(nǐ hǎo)? 好+', '(nǐ hǎo)?', '你好[(nǐ hǎo)?] 好+'],
    ['whole Latin words only', 'cat category cat.', 'cat', '[cat] category [cat].'],
    ['nothing for an empty target', 'abc', '', 'abc'],
  ])('parserContain marks %s', (_, text, target, out) => {
    expect(marked(text, RegexHightlightSelectable.parserContain(target, style))).toBe(out);
  });

  it('parserChinese marks every character from U+4E00 to U+9FA5', () => {
    expect(marked('HSK 汉字, 龥龦!', RegexHightlightSelectable.parserChinese(style))).toBe(
      'HSK [汉][字], [龥]龦!',
    );
  });
});

it.each([
  ['你好', true],
  ['hello 好', true],
  ['xin chào', false],
  ['ひらがな', false],
  ['龦', false],
])('regChinese counts %s as Chinese: %s', (text, chinese) => {
  expect(RegexText.regChinese.test(text)).toBe(chinese);
});
