/*
 * Runs TraCuuBloc against services that answer from fixed tables and log their calls, then
 * compares the sequence of emitted state kinds and the calls made. The call log shows which
 * look-ups ran, in what order and with which form of the text, since the dictionary and the
 * translation are given different forms. Further tests cover the text normalising on its own and
 * the two limits, on searched characters and on sentence hits.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '@/core/database/db_protocol';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import {
  FetchSearch,
  TraCuuBloc,
  kMaxSearchChars,
  kMaxSentenceHits,
  queryText,
  trimmedText,
  type TraCuuServices,
  type TranslationMap,
} from './tra_cuu_bloc';

/**
 * Hits differ by word alone; the cast lets the row leave out the other columns.
 */
const hit = (word: string) => ObjTraCuu.fromMapGianTheExCnLa({ id: 1, word, pinyin: '', content: '' } as Row);

/** Services that answer from tables and record what they were asked. */
function services(
  opts: { words?: string[]; sentence?: string[]; translation?: TranslationMap; fails?: boolean } = {},
) {
  // One log for the three services, so the order between them can be checked as well as the
  // arguments.
  const asked: string[] = [];
  const s: TraCuuServices = {
    async searchTraTuDictionary(t, q) {
      asked.push(`word:${t}:${q}`);
      // Thrown inside an async function, this reaches the bloc as a rejected promise, after the
      // call has been logged.
      if (opts.fails) throw new Error('fts5: syntax error');
      return (opts.words ?? []).map(hit);
    },
    async searchTraCauDictionary(t, seg, q) {
      asked.push(`sentence:${t}:${seg}:${q}`);
      return (opts.sentence ?? []).map(hit);
    },
    async translate(t, text) {
      asked.push(`translate:${t}:${text}`);
      // An object without keys counts as no translation, so by default the outcome rests on the
      // sentence hits.
      return opts.translation ?? {};
    },
  };
  return { asked, s };
}

async function run(s: TraCuuServices, ...texts: string[]) {
  const bloc = new TraCuuBloc(s);
  const kinds: string[] = [];
  // Listening starts before the first event is added, so the first Loading is not missed.
  bloc.listen((st) => kinds.push(st.kind));
  // The texts are queued together and awaited once; the flags mean Chinese to meaning, without
  // automatic segmentation.
  for (const t of texts) bloc.add(new FetchSearch(t, true, false));
  await bloc.idle();
  return { bloc, kinds };
}

describe('normalising the box text', () => {
  it.each([
    ['  ni   hao  ', 'ni hao', 'ni hao'],
    ['hello,world!', 'hello,world!', 'hello world'],
    ['$5', '$5', '$5'],
    ['你好，世界', '你好，世界', '你好，世界'],
    ['?!,.', '?!,.', ''],
    ['a\t\n"b"', 'a "b"', 'a b'],
    ["(a)&[b]{c}~|\\^_`@<>=;:*+/-#%'", "(a)&[b]{c}~|\\^_`@<>=;:*+/-#%'", 'a b c'],
  ])('%j is trimmed to %j and queried as %j', (text, trimmed, query) => {
    expect(trimmedText(text)).toBe(trimmed);
    // The query is built from the trimmed text, as the bloc does it. Punctuation turns into a
    // blank rather than vanishing, so "hello,world!" gives two words and "?!,." gives nothing.
    expect(queryText(trimmedText(text))).toBe(query);
  });
});

describe('TraCuuBloc', () => {
  // The last row is not blank after trimming; it becomes empty only as a query. The bloc is
  // already in the initial state, so nothing is emitted.
  it.each(['', '   ', '?!,.'])('%j gives the initial state without loading', async (text) => {
    const { asked, s } = services({ words: ['x'] });
    const { bloc, kinds } = await run(s, text);
    expect(kinds).toEqual([]);
    expect(bloc.state.kind).toBe('SearchStateInit');
    expect(asked).toEqual([]);
  });

  it('word hits never reach the translation service', async () => {
    const { asked, s } = services({ words: ['好', '好人'] });
    const { bloc, kinds } = await run(s, '好');
    expect(kinds).toEqual(['SearchStateLoading', 'SearchStateDoneTraTu']);
    expect(asked).toEqual(['word:true:好']);
    expect(bloc.state.kind === 'SearchStateDoneTraTu' && bloc.state.list.map((h) => h.word)).toEqual([
      '好',
      '好人',
    ]);
  });

  it('without word hits asks the translation for the text with its punctuation, then the sentence for the query', async () => {
    const { asked, s } = services({ translation: { trans: 'Hello world' } });
    const { bloc, kinds } = await run(s, 'hello,world!');
    // The translation gets the trimmed text with its comma and exclamation mark, while both
    // dictionary look-ups get the query without them.
    expect(asked).toEqual([
      'word:true:hello world',
      'translate:true:hello,world!',
      'sentence:true:false:hello world',
    ]);
    expect(kinds).toEqual(['SearchStateLoading', 'SearchStateDoneTraCau']);
    // A translation alone is enough for this state, even with an empty list.
    expect(bloc.state).toMatchObject({ translation: { trans: 'Hello world' }, list: [] });
  });

  it.each([
    ['sentence hits without translation', { sentence: ['你', '好'] }, 'SearchStateDoneTraCau'],
    ['nothing at all', {}, 'SearchStateEmpty'],
    ['a database that refuses the query', { fails: true }, 'SearchStateEmpty'],
  ])('%s ends in %s', async (_name, opts, last) => {
    const { s } = services(opts);
    const { kinds } = await run(s, '你好');
    expect(kinds).toEqual(['SearchStateLoading', last]);
  });

  it('handles two quick events one after the other, each to its end', async () => {
    const { s } = services({ words: ['好'] });
    const { kinds } = await run(s, '好', '你');
    // The second Loading is emitted because a result is showing by then; a state without content
    // is skipped only while the same kind is current.
    expect(kinds).toEqual([
      'SearchStateLoading',
      'SearchStateDoneTraTu',
      'SearchStateLoading',
      'SearchStateDoneTraTu',
    ]);
  });

  it('an empty query after a result goes back to the initial state', async () => {
    const { s } = services({ words: ['好'] });
    const { kinds } = await run(s, '好', '  ');
    // The empty query is caught before Loading is emitted, so the result gives way directly to the
    // initial state.
    expect(kinds).toEqual(['SearchStateLoading', 'SearchStateDoneTraTu', 'SearchStateInit']);
  });

  // The last column matters only by its length: a non-empty list means the cut flag is expected. A
  // text of exactly kMaxSearchChars characters is not cut, so both rows send the same query.
  it.each([
    ['a pasted page', '好'.repeat(10000), 'SearchStateDoneTraTu', ['好']],
    ['a text just at the limit', '好'.repeat(kMaxSearchChars), 'SearchStateDoneTraTu', []],
  ])('searches only the first characters of %s and says so', async (_, text, kind, words) => {
    const { asked, s } = services({ words: ['好'] });
    const { bloc } = await run(s, text);
    expect(asked).toEqual([`word:true:${'好'.repeat(kMaxSearchChars)}`]);
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.state.kind === 'SearchStateDoneTraTu' && bloc.state.textCut === true).toBe(words.length > 0);
  });

  it('cuts the text before the translation and the sentence look-up too', async () => {
    const { asked, s } = services({ sentence: ['你'] });
    // This is 202 characters: one, a blank and 200 more. The cut keeps the first 200, the blank
    // included.
    await run(s, `你 ${'好'.repeat(kMaxSearchChars)}`);
    // The text is the part after the last colon. Spreading it counts code points, the same measure
    // the cut uses.
    expect(asked.every((a) => [...a.split(':').pop()!].length <= kMaxSearchChars)).toBe(true);
  });

  it('shows at most a screenful of sentence hits and says there were more', async () => {
    // Gives 566 different one-character words, well over the limit of 100.
    const many = Array.from({ length: kMaxSentenceHits + 466 }, (_, i) => String.fromCodePoint(0x4e00 + i));
    const { s } = services({ sentence: many });
    const { bloc } = await run(s, '一句话');
    expect(bloc.state).toMatchObject({ kind: 'SearchStateDoneTraCau', hitsCut: true });
    expect(bloc.state.kind === 'SearchStateDoneTraCau' && bloc.state.list).toHaveLength(kMaxSentenceHits);
  });
});
