import { describe, expect, it } from 'vitest';
import { RegexHightlightClick, splitByPatterns } from '@/core/util/regex_highlight';
import { createTheme } from '@mui/material/styles';
import {
  buildTuLoaiText,
  parseKindCodes,
  parseMeaningBlocks,
  parseMeasure,
  parseSnym,
  splitLines,
  threadKey,
} from './entry_content';
import { toPinyinMarks } from './pinyin_marks';

// The stored meaning document of an entry as the content files hold it.
const haoContent = JSON.stringify([
  {
    kind: 'adj',
    means: [
      { mean: 'good; well', examples: [11, 12] },
      { mean: 'fine', examples: [] },
    ],
  },
  { kind: 'adv', means: [{ mean: 'very', examples: [13] }] },
]);

describe('meaning blocks', () => {
  it('reads blocks, meanings and example ids in stored order', () => {
    expect(parseMeaningBlocks(haoContent)).toEqual([
      {
        kind: 'adj',
        means: [
          { mean: 'good; well', examples: [11, 12] },
          { mean: 'fine', examples: [] },
        ],
      },
      { kind: 'adv', means: [{ mean: 'very', examples: [13] }] },
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a JSON object', '{"means":[]}'],
    ['broken JSON', '[{"means": ['],
  ])('gives no blocks for %s', (_, content) => {
    expect(parseMeaningBlocks(content)).toEqual([]);
  });

  it('keeps a block without a class, and reads a malformed meaning as far as it goes', () => {
    const content = JSON.stringify([
      { means: [{ mean: 'hello' }, { mean: 'hi', examples: [1, '2', 2.5, 3] }] },
      'not a block',
      { kind: 'n', means: 'oops' },
    ]);
    expect(parseMeaningBlocks(content)).toEqual([
      {
        means: [
          { mean: 'hello', examples: [] },
          { mean: 'hi', examples: [1, 3] },
        ],
      },
      { kind: 'n', means: [] },
    ]);
  });
});

describe('word classes', () => {
  const names: Record<string, string> = { adj: 'adjective', v: 'verb' };
  // The data layer answers an unknown code with the code itself.
  const nameOf = async (code: string) => names[code] ?? code;

  it.each([
    ['["adj","v"]', ' | adjective | verb'],
    ['["adj","zz"]', ' | adjective | zz'],
    ['[]', ''],
    ['', ''],
    ['["adj",3]', ''],
    ['{"kind":"adj"}', ''],
  ])('%s reads as "%s"', async (kind, text) => {
    expect(await buildTuLoaiText(parseKindCodes(kind), nameOf)).toBe(text);
  });

  it('keeps the names before a failed look-up', async () => {
    const failing = async (code: string) => {
      if (code === 'v') throw new Error('database gone');
      return nameOf(code);
    };
    expect(await buildTuLoaiText(['adj', 'v', 'adj'], failing)).toBe(' | adjective');
  });
});

describe('measure word', () => {
  const pinyinOf = async (text: string) => `py(${text})`;

  it.each([
    ['LF', 'a\nb', ['a', 'b']],
    ['CRLF', 'a\r\nb', ['a', 'b']],
    ['CR', 'a\rb', ['a', 'b']],
    ['a final break', 'a\nb\n', ['a', 'b']],
    ['an inner empty line', 'a\n\nb', ['a', '', 'b']],
    ['nothing', '', []],
  ])('splits lines at %s', (_, text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  it.each([
    [
      'one example line gets its pinyin',
      '{"measure":"个","pinyin":"gè","examples":"一个人"}',
      ['一个人', 'py(一个人)'],
    ],
    [
      'one line with a final break',
      '{"measure":"个","pinyin":"gè","examples":"一个人\\n"}',
      ['一个人', 'py(一个人)'],
    ],
    [
      'two lines stay two',
      '{"measure":"个","pinyin":"gè","examples":"一个人\\nyí gè rén"}',
      ['一个人', 'yí gè rén'],
    ],
    ['no examples', '{"measure":"个","pinyin":"gè"}', []],
  ])('%s', async (_, measure, lines) => {
    expect(await parseMeasure(measure, pinyinOf)).toEqual({ measure: '个', pinyin: 'gè', lines });
  });

  it.each([
    ['empty', ''],
    ['broken JSON', '{"measure":'],
    ['a list', '["个"]'],
  ])('gives nothing for %s', async (_, measure) => {
    expect(await parseMeasure(measure, pinyinOf)).toBeNull();
  });

  it('uses tone marks for the added line', async () => {
    const m = await parseMeasure('{"measure":"本","pinyin":"běn","examples":"一本书"}', toPinyinMarks);
    expect(m?.lines).toEqual(['一本书', 'yì běn shū']);
  });
});

describe('synonyms and antonyms', () => {
  it.each([
    ['two synonyms, no antonyms', '{"syno":["美丽","好看"]}', { syno: '美丽; 好看; ', anto: '' }],
    ['both lists', '{"syno":["好"],"anto":["坏","差"]}', { syno: '好; ', anto: '坏; 差; ' }],
    ['null lists', '{"syno":null,"anto":null}', { syno: '', anto: '' }],
    ['empty text', '', { syno: '', anto: '' }],
    // Antonyms are read first, so a bad synonym list keeps them.
    ['a bad synonym list', '{"anto":["坏"],"syno":"好"}', { syno: '', anto: '坏; ' }],
    ['a bad item after a good one', '{"syno":["好",1,"棒"]}', { syno: '好; ', anto: '' }],
  ])('%s', (_, snym, expected) => {
    expect(parseSnym(snym)).toEqual(expected);
  });

  it('splits a list into tappable parts, the blank after the last ";" included', () => {
    const [pattern] = RegexHightlightClick.parserSemicolon({ theme: createTheme(), lookUp: () => {} });
    const parts = splitByPatterns(parseSnym('{"syno":["美丽","好看"]}').syno, [pattern])
      .filter((s) => s.match)
      .map((s) => s.text);
    expect(parts).toEqual(['美丽', ' 好看', ' ']);
  });
});

describe('comment thread keys', () => {
  it.each([
    ['cnla', 'en', 42, 'cnen42'],
    ['lacn', 'en', 42, 'encn42'],
    ['excnla', 'vi', 7, 'ecnvi7'],
    ['exlacn', 'vi', 7, 'evicn7'],
  ] as const)('%s in %s with %i is %s', (kind, lang, id, key) => {
    expect(threadKey(kind, lang, id)).toBe(key);
  });
});
