// Word and sentence look-up in the dictionary tables, with the fallback to example sentences.
import type { FtsExpr } from '@/core/database/fts';
import type { Row } from '@/core/database/db_protocol';
import { dictHits } from '@/core/database/queries/dictionary_hits';
import { storedScript } from '@/core/database/queries/script';
import { matchRows, type QueryRunner, type SqlPart } from '@/core/database/queries/sql';
import { typedPinyin, type TypedSyllable } from '@/core/database/typed_pinyin';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import { KeyAES } from '@/core/util/key_aes';
import { fail, type Result } from '@/core/state/result';
import type { DictTableName, ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';

const SEARCH_LIMIT = 100;
// Every Han character, those beyond the basic block included (𫗦 of 𫗦子).
const HAN = /\p{Script=Han}/u;
const HAN_ALL = /\p{Script=Han}/gu;
// What String.prototype.trim removes, for SQL's TRIM to remove the same.
const JS_WHITE_SPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u2028\u2029\u202f\u205f\u3000\ufeff';

/** The Chinese characters of a text in their order, everything else dropped. */
function hanOnly(text: string): string {
  return (text.match(HAN_ALL) ?? []).join('');
}

/**
 * A search text in the form the file is searched in: compatibility forms (the Kangxi radicals
 * of the radicals handbook, full-width letters) as the characters they stand for.
 */
export function searchForm(text: string): string {
  return text.normalize('NFKC');
}

function distinct<T>(items: T[]): T[] {
  return [...new Set(items)];
}

/** The characters of a text, one token each. */
function characters(text: string): string[] {
  return Array.from(text);
}

/** What the word search matches: its two tables, the expression, the order and its tie-breakers. */
export interface WordSearchPlan {
  tables: [DictTableName, DictTableName];
  expr: FtsExpr;
  /** The expression on the example table, which has no traditional headwords. */
  fallbackExpr: FtsExpr;
  orderBy: 'word' | 'phonetic';
  /** Orders hits of one length in the dictionary table (its sort table's ranks); none for sentences. */
  ties: SqlPart[];
}

// Ordinary entries before pointers and symbols, then the commoner word.
const BY_KIND_AND_FREQUENCY: SqlPart[] = [
  { sql: 'IFNULL(s.minor, 0)', params: [] },
  { sql: '-IFNULL(s.freq, 0)', params: [] },
];

/** How many typed tones a reading misses, a neutral tone on either side matching any. */
function toneMisses(syllables: readonly TypedSyllable[]): SqlPart[] {
  const typed = syllables.flatMap((s, i) => (s.tone === null ? [] : [{ at: i + 1, tone: String(s.tone) }]));
  if (typed.length === 0) return [];
  return [
    {
      sql: typed.map(() => "(substr(IFNULL(s.tones, ''), ?, 1) NOT IN (?, '5', ''))").join(' + '),
      params: typed.flatMap((t) => [t.at, t.tone]),
    },
  ];
}

/** A plan on the Chinese side's tables; the example table takes `fallbackExpr`. */
function onChineseSide(
  expr: FtsExpr,
  orderBy: WordSearchPlan['orderBy'],
  ties: SqlPart[],
  fallbackExpr: FtsExpr = expr,
): WordSearchPlan {
  return { tables: ['tb_dict_cnla', 'tb_ex_cnla'], expr, fallbackExpr, orderBy, ties };
}

/**
 * The plan for a search. `query` is the typed text, `simplified` the same in simplified script
 * (only the Chinese side converts); in traditional script (`traditional`) Chinese text also
 * meets the traditional headwords as typed, since conversion does not always give the form the
 * dictionary writes (著急 is stored as 着急).
 */
export function wordSearchPlan(
  chineseSide: boolean,
  query: string,
  simplified: string = query,
  traditional = false,
): WordSearchPlan {
  const q = searchForm(query);
  if (!chineseSide) {
    // The meaning keys drop a leading "to " ("to eat" is "eat"), so the search does too.
    const t = q.toLowerCase().replace(/^to (?=\S)/, '');
    const expr: FtsExpr = { text: t, prefix: true };
    return {
      tables: ['tb_dict_lacn', 'tb_ex_lacn'],
      expr,
      fallbackExpr: expr,
      orderBy: 'phonetic',
      ties: [],
    };
  }
  const s = searchForm(simplified);
  if (HAN.test(s)) {
    const word: FtsExpr = { text: hanOnly(s), prefix: true, column: 'word' };
    const expr: FtsExpr = traditional
      ? { or: [word, { text: hanOnly(q), prefix: true, column: 'traditional' }] }
      : word;
    return onChineseSide(expr, 'word', BY_KIND_AND_FREQUENCY, word);
  }
  const t = q.toLowerCase();
  const syllables = typedPinyin(t);
  if (syllables === null) {
    // Not pinyin (letters of a headword like AA制, numbers): the text and its run-together form.
    const u = t.replace(/ /g, '');
    const expr: FtsExpr = {
      or: [
        { text: t, prefix: true },
        { text: u, prefix: true, pinyin: true },
      ],
    };
    return onChineseSide(expr, 'phonetic', BY_KIND_AND_FREQUENCY);
  }
  // Syllables in order, the last one a prefix: "ma ma" is a reading that starts with "ma ma", not
  // any reading with "ma" in it. One syllable matches anywhere in a reading, as a word would.
  const many = syllables.length > 1;
  const spaced = syllables.map((x) => x.letters).join(' ');
  const alternatives: FtsExpr[] = [{ text: spaced, phrase: true, prefix: true, first: many }];
  // The run-together reading columns hold one term per word ("nihao").
  if (many) alternatives.push({ text: spaced.replace(/ /g, ''), prefix: true, first: true });
  return onChineseSide({ or: alternatives }, 'phonetic', [
    ...toneMisses(syllables),
    ...BY_KIND_AND_FREQUENCY,
  ]);
}

/** The dictionary table first; only when it has no row at all, its example table. */
async function withFallback(
  tables: [DictTableName, DictTableName],
  find: (table: DictTableName) => Promise<Row[]>,
): Promise<ObjTraCuu[]> {
  const hits = await find(tables[0]);
  if (hits.length > 0) return dictHits(tables[0], hits);
  return dictHits(tables[1], await find(tables[1]));
}

/** Prefix search of headwords, shortest first, at most 100; example sentences when none. */
export async function searchTraTuDictionary(
  db: QueryRunner,
  chineseSide: boolean,
  query: string,
): Promise<ObjTraCuu[]> {
  const q = searchForm(query);
  const plan = wordSearchPlan(chineseSide, q, chineseSide ? await storedScript(q) : q, currentTypeWord === 1);
  return withFallback(plan.tables, (table) =>
    table === plan.tables[0]
      ? matchRows(db, table, plan.expr, plan.orderBy, SEARCH_LIMIT, undefined, plan.ties)
      : // Sentences have no ranks: shortest first, then in table order.
        matchRows(db, table, plan.fallbackExpr, plan.orderBy, SEARCH_LIMIT),
  );
}

/** The reminder's look-up: whole terms only, at most 2 hits. */
export async function searchTraTuDictionaryForNotification(
  db: QueryRunner,
  word: string,
): Promise<ObjTraCuu[]> {
  const q = await storedScript(word);
  if (HAN.test(q)) {
    const h = hanOnly(q);
    // A run of characters is one whole term only when it is the whole word.
    return withFallback(['tb_dict_cnla', 'tb_ex_cnla'], (table) =>
      matchRows(db, table, { text: h, first: true, column: 'word' }, 'word', 2, {
        sql: ' AND d.word = ?',
        params: [h],
      }),
    );
  }
  const t = word.toLowerCase();
  const u = t.replace(/ /g, '');
  const expr: FtsExpr = { or: [{ text: t }, { text: u, pinyin: true }] };
  return withFallback(['tb_dict_cnla', 'tb_ex_cnla'], (table) => matchRows(db, table, expr, 'phonetic', 2));
}

/**
 * Rows matching any token at the start of a column, pre-filtered in SQL to rows whose given
 * columns equal a token (the regrouping below still decides), so a common character does not
 * bring back thousands of wide rows.
 */
function sentenceRows(
  db: QueryRunner,
  table: DictTableName,
  tokens: string[],
  column: string | undefined,
  equalColumns: string[],
  trim: boolean,
): Promise<Row[]> {
  const list = tokens.map(() => '?').join(', ');
  const keys = trim ? tokens.map((t) => t.trim()) : tokens;
  const cell = (c: string) => (trim ? `TRIM(IFNULL(d.${c}, ''), ?)` : `IFNULL(d.${c}, '')`);
  const sql = ` AND (${equalColumns.map((c) => `${cell(c)} IN (${list})`).join(' OR ')})`;
  const params = equalColumns.flatMap(() => [...(trim ? [JS_WHITE_SPACE] : []), ...keys]);
  return matchRows(db, table, { or: tokens.map((t) => ({ text: t, first: true, column })) }, null, null, {
    sql,
    params,
  });
}

/** Looks up the words of a sentence one by one, in the sentence's order. */
export async function searchTraCauDictionary(
  db: QueryRunner,
  chineseSide: boolean,
  online: boolean,
  sentence: string,
): Promise<ObjTraCuu[]> {
  if (!chineseSide) {
    const tokens = distinct(sentence.toLowerCase().split(' '));
    const rows = await sentenceRows(db, 'tb_dict_lacn', tokens, undefined, ['word', 'phonetic'], false);
    const grouped = tokens.flatMap((t) =>
      rows.filter((r) => String(r.word ?? '') === t || String(r.phonetic ?? '') === t),
    );
    return dictHits('tb_dict_lacn', grouped);
  }
  // Converted in either script mode: a sentence may mix the two.
  const s = HAN.test(sentence) ? await ConvertTypeWord.T2S(searchForm(sentence)) : sentence;
  if (HAN.test(s)) {
    const tokens = distinct(await getSegmentChineseSentence(online, s)).filter((t) => HAN.test(t));
    const rows = await sentenceRows(db, 'tb_dict_cnla', tokens, 'word', ['word'], true);
    const grouped = tokens.flatMap((t) => rows.filter((r) => String(r.word ?? '').trim() === t.trim()));
    return dictHits('tb_dict_cnla', grouped);
  }
  const tokens = distinct(sentence.toLowerCase().split(' '));
  const readings = ['pinyin', 'tr_pinyin', 'phonetic', 'tr_phonetic'];
  const rows = await sentenceRows(db, 'tb_dict_cnla', tokens, undefined, readings, false);
  const grouped = tokens.flatMap((t) => rows.filter((r) => readings.some((c) => String(r[c] ?? '') === t)));
  return dictHits('tb_dict_cnla', grouped);
}

/** How long a sentence search waits for the segmentation server, as for the translation. */
export const kSegmentWaitMs = 10000;

/** The server's reply, or a failure when none came within `kSegmentWaitMs` (the request is then cancelled). */
function segmentReply(text: string): Promise<Result<string, string>> {
  const cancel = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cancel.abort();
      resolve(fail('no reply in time'));
    }, kSegmentWaitMs);
    new NetworkClientSentenceAnalyzer({ signal: cancel.signal }).postSentenceAnalyzer(text).then(
      (reply) => {
        clearTimeout(timer);
        resolve(reply);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Words of a Chinese text: from the segmentation server when online, else its characters. */
export async function getSegmentChineseSentence(online: boolean, text: string): Promise<string[]> {
  if (!online) return characters(text);
  const reply = await segmentReply(text);
  if (!reply.ok) return characters(text);
  // A reply that does not decipher is an error of the call, not a fallback.
  const plain = await KeyAES.decryp(reply.value);
  try {
    const list: unknown = JSON.parse(plain);
    if (Array.isArray(list) && list.every((x) => typeof x === 'string')) return list;
  } catch {
    // not a list: fall back below
  }
  return characters(text);
}
