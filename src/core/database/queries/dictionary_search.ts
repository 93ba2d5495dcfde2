// Word and sentence look-up in the dictionary tables, with the fallback to example sentences.
import type { FtsExpr } from '@/core/database/fts';
import type { Row } from '@/core/database/db_protocol';
import { dictHits } from '@/core/database/queries/dictionary_hits';
import { storedScript } from '@/core/database/queries/script';
import { matchRows, type QueryRunner } from '@/core/database/queries/sql';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { KeyAES } from '@/core/util/key_aes';
import type { DictTableName, ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';

const SEARCH_LIMIT = 100;
const HAN = /[\u4e00-\u9fa5]/;
const HAN_ALL = /[\u4e00-\u9fa5]/g;
// What String.prototype.trim removes, for SQL's TRIM to remove the same.
const JS_WHITE_SPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u2028\u2029\u202f\u205f\u3000\ufeff';

/** The Chinese characters of a text in their order, everything else dropped. */
function hanOnly(text: string): string {
  return (text.match(HAN_ALL) ?? []).join('');
}

function distinct<T>(items: T[]): T[] {
  return [...new Set(items)];
}

/** The characters of a text, one token each. */
function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * What the word search matches: its two tables, the expression and the order. `query` is the
 * typed text, `simplified` the same in simplified script (only the Chinese side converts).
 */
export function wordSearchPlan(
  chineseSide: boolean,
  query: string,
  simplified: string = query,
): { tables: [DictTableName, DictTableName]; expr: FtsExpr; orderBy: 'word' | 'phonetic' } {
  if (!chineseSide) {
    return {
      tables: ['tb_dict_lacn', 'tb_ex_lacn'],
      expr: { text: query.toLowerCase(), prefix: true },
      orderBy: 'phonetic',
    };
  }
  if (HAN.test(simplified)) {
    return {
      tables: ['tb_dict_cnla', 'tb_ex_cnla'],
      expr: { text: hanOnly(simplified), prefix: true, column: 'word' },
      orderBy: 'word',
    };
  }
  const t = query.toLowerCase();
  const u = t.replace(/ /g, '');
  return {
    tables: ['tb_dict_cnla', 'tb_ex_cnla'],
    expr: {
      or: [
        { text: t, prefix: true },
        { text: u, prefix: true, pinyin: true },
      ],
    },
    orderBy: 'phonetic',
  };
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
  const plan = wordSearchPlan(chineseSide, query, chineseSide ? await storedScript(query) : query);
  return withFallback(plan.tables, (table) => matchRows(db, table, plan.expr, plan.orderBy, SEARCH_LIMIT));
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
  const s = await ConvertTypeWord.T2S(sentence);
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

/** Words of a Chinese text: from the segmentation server when online, else its characters. */
export async function getSegmentChineseSentence(online: boolean, text: string): Promise<string[]> {
  if (!online) return characters(text);
  const reply = await new NetworkClientSentenceAnalyzer().postSentenceAnalyzer(text);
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
