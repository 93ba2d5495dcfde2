import { describe, expect, it } from 'vitest';
import { meaningGroups, relatedChars } from './meaning_content';

describe('the meaning tab reads its JSON columns', () => {
  it.each([
    [
      'the three lists joined',
      '{"comp":["女","子"],"scomp":["好"],"var":[]}',
      { comp: '女,子', scomp: '好', var: '' },
    ],
    ['a list that is missing', '{"comp":["女"]}', { comp: '女', scomp: '', var: '' }],
    ['a text that is not JSON', 'oops', { comp: '', scomp: '', var: '' }],
    ['a JSON list instead of an object', '["女"]', { comp: '', scomp: '', var: '' }],
  ])('detail: %s', (_, detail, expected) => {
    expect(relatedChars(detail)).toEqual(expected);
  });

  it('keeps groups in order with their dictionaries in the document order', () => {
    expect(
      meaningGroups('[{"key":"hǎo","means":{"sample":["tốt"],"cedict":[]}},{"key":3,"means":{}}]'),
    ).toEqual([
      {
        key: 'hǎo',
        means: [
          { code: 'sample', list: ['tốt'] },
          { code: 'cedict', list: [] },
        ],
      },
      { key: '3', means: [] },
    ]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"key":"a"}'],
    ['a list of texts', '["a"]'],
  ])('mean: %s gives no groups', (_, mean) => {
    expect(meaningGroups(mean)).toEqual([]);
  });
});
