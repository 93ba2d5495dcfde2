import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decipher } from './crypto';
import { grammarFaults } from './grammar_check';
import { startTestServer, type TestServer } from './testing';

describe('grammar checker rules', () => {
  it.each([
    ['我是学生。', []],
    ['我有一书。', [[[3], 'M']]],
    ['我有一个书。', [[[4], 'S']]],
    ['我的的书。', [[[3], 'R']]],
    ['我吃饭在家。', [[[4, 5], 'W']]],
    // Characters outside the basic plane count as one each.
    ['𠀀我的的书', [[[4], 'R']]],
    [
      '他是是学生，我吃饭在家',
      [
        [[3], 'R'],
        [[10, 11], 'W'],
      ],
    ],
  ])('%s gives %j', (sentence, faults) => {
    expect(grammarFaults(sentence)).toEqual(faults);
  });
});

describe('grammar checker route', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  it('answers the sentence field with the fault list in single quotes, enciphered with its own pair', async () => {
    const form = new FormData();
    form.append('sentence', '我有一个书。');
    const r = await fetch(`${s.url}${s.config.paths.grammar}/analyze`, { method: 'POST', body: form });
    expect(r.status).toBe(200);
    expect(decipher(await r.text(), s.config.grammar)).toBe("[[[4],'S']]");
  });

  it('refuses a form without the sentence', async () => {
    const r = await fetch(`${s.url}${s.config.paths.grammar}/analyze`, {
      method: 'POST',
      body: new FormData(),
    });
    expect(r.status).toBe(422);
  });
});
