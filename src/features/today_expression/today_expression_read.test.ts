/*
 * Runs the two reads of the day's expression against a stub server, from the date sent to the
 * sound addresses made from the dialogue. Replies are built from one good sample, which the
 * failure cases damage in one place each. The last test counts requests to show when the title is
 * answered from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@/core/state/result';
import { tr } from '@/core/util/tr';
import { dialogueUrls } from './screen/today_expression_sounds';
import { dateParamOf, dateTitleOf } from './today_expression_dates';
import {
  fetchTodayExpression,
  fetchTodayTitle,
  forgetTodayTitle,
  type TodayApi,
} from './today_expression_read';

/**
 * content and new_word are stringified on their own, as the reader parses them a second time.
 */
const reply = {
  title_chinese: '一路平安',
  title_pinyin: 'yī lù píng ān',
  title_english: 'Have a safe trip',
  title_sound: 't.mp3',
  content: JSON.stringify([
    { chinese: '你好', pinyin: 'nǐ hǎo', sound: 'undefined', mean: 'hi' },
    { chinese: '再见', pinyin: 'zài jiàn', sound: 'a b#?.mp3', mean: 'bye' },
  ]),
  new_word: JSON.stringify([{ chinese: '平安', pinyin: 'píng ān', mean: 'safe' }]),
};

/**
 * Records each request before answering. The answer is a function called per request, so a test
 * can change the reply between two calls.
 */
function api(answer: () => ReturnType<TodayApi['postNoToken']>) {
  const asked: unknown[] = [];
  return {
    asked,
    api: {
      postNoToken: (path: string, params: Record<string, unknown>) => (asked.push([path, params]), answer()),
    },
  };
}

describe('expression of the day', () => {
  // The kept title is module state shared by all tests here; left over from one, it would answer
  // the next without a request.
  beforeEach(() => forgetTodayTitle());

  // Date counts months from 0, so month 2 is March and gives "03". The second case is a minute
  // before the year ends and must still give that day.
  it.each([
    [new Date(2026, 2, 7), '03-07', '07-03-2026'],
    [new Date(2026, 11, 31, 23, 59), '12-31', '31-12-2026'],
  ])('dates %s as %s to ask and %s to show', (d, param, title) => {
    expect(dateParamOf(d)).toBe(param);
    expect(dateTitleOf(d)).toBe(title);
  });

  it('reads the dialogue from 0, the new words from 1, and gives each line its sound address', async () => {
    const { api: a, asked } = api(async () => ok(JSON.stringify(reply)));
    const r = await fetchTodayExpression(a, new Date(2026, 2, 7));
    expect(asked).toEqual([['/getTodayExpression', { date: '03-07' }]]);
    if (!r.ok) throw new Error(r.failure);
    expect(r.value.arrContent.map((l) => [l.id, l.chinese])).toEqual([
      [0, '你好'],
      [1, '再见'],
    ]);
    expect(r.value.arrNewWord.map((w) => [w.id, w.chinese, w.sound])).toEqual([[1, '平安', '']]);
    // The first line's sound is the text "undefined", so it goes to the speech endpoint; the
    // second has a recording.
    const [speech, recorded] = dialogueUrls(r.value.arrContent).map((u) => new URL(u));
    expect(speech.pathname).toMatch(/\/translate_tts$/);
    expect(speech.searchParams.get('q')).toBe('你好');
    expect(speech.searchParams.get('tl')).toBe('zh');
    // The name stays one path segment: its blank, "#" and "?" do not cut the address.
    expect(recorded.pathname).toMatch(/\/Tab_TodayExpression\/a%20b%23%3F\.mp3$/);
    expect(recorded.search).toBe('');
  });

  // Each case stops at a different check: the outer JSON, the reply's keys (stringify drops an
  // undefined one), the dialogue list, and the fields of a word.
  it.each([
    ['not JSON', 'oops'],
    ['a key missing', JSON.stringify({ ...reply, title_sound: undefined })],
    ['a dialogue that is not a list', JSON.stringify({ ...reply, content: '{"a":1}' })],
    ['a word without its meaning', JSON.stringify({ ...reply, new_word: '[{"chinese":"x","pinyin":"y"}]' })],
  ])('gives the format failure for a reply with %s', async (_, text) => {
    const { api: a } = api(async () => ok(text));
    expect(await fetchTodayExpression(a, new Date())).toEqual(fail(tr('network.errorFormat')));
  });

  it('asks for the card once a day, and again after a failure', async () => {
    let answer = fail<string>('offline');
    const { api: a, asked } = api(async () => answer);
    expect(await fetchTodayTitle(a, '03-07')).toEqual(fail('offline'));
    answer = ok(JSON.stringify(reply)) as never;
    expect(await fetchTodayTitle(a, '03-07')).toEqual(ok('一路平安'));
    expect(await fetchTodayTitle(a, '03-07')).toEqual(ok('一路平安'));
    // Three calls made two requests: the failure was not kept, the success was, and the third call
    // used it.
    expect(asked).toHaveLength(2);
    // Only one date is kept, so another day asks again.
    await fetchTodayTitle(a, '03-08');
    expect(asked).toHaveLength(3);
  });
});
