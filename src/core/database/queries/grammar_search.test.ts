import { beforeAll, describe, expect, it } from 'vitest';
import { grammarCondition } from '@/core/database/queries/study_material';
import { setUpContentFile } from '@/core/database/test_content_file';

const { db, place } = setUpContentFile();

const ROWS = {
  tb_grammar: [
    { id: 1, title: '把 sentences', level: 'B1', use_for: '100% sure', keywords: 'ba', yeuthich: 0 },
    { id: 2, title: 'Comparisons', level: 'A2', use_for: 'compare', keywords: 'bi_de', yeuthich: 1 },
    { id: 3, title: 'Result complements', level: 'B1', use_for: "it's done", keywords: 'de', yeuthich: null },
    { id: 12, title: '学习 words', level: 'A1', use_for: null, keywords: 'xue', yeuthich: 0 },
  ],
};

// What a learner types is matched as typed: wildcards, quotes and digits are plain characters.
describe('grammar search text', () => {
  beforeAll(() => place(ROWS));

  it.each([
    ['All', '12', [12]],
    // Typed wildcards are only characters.
    ['All', '%', [1]],
    ['All', '_', [2]],
    ['All', 'a_e', []],
    ['All', "it's", [3]],
  ])('filter %s with the text "%s" lists %j', async (filter, text, expected) => {
    const found = await db.searchGrammar(grammarCondition(filter, text));
    expect(found.map((g) => g.id)).toEqual(expected);
  });
});
