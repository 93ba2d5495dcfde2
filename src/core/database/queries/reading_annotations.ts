// The converter's two reading modes: every character of a text with its Sino-Vietnamese reading,
// or with its pinyin (a word's pinyin where a character has several readings). The result is
// plain data, drawn as ruby elements by the converter; no markup is built here.
import type { Row } from '@/core/database/db_protocol';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { filteredRows, matchRows, type QueryRunner } from './sql';

/** A character (or a word) and its reading, one line per reading. */
export interface RubyUnit {
  base: string;
  reading: string[];
}

const CHINESE = /^[\u4e00-\u9fa5]$/;
const isChinese = (c: string) => CHINESE.test(c);

/** The rows of the text's distinct Chinese characters, by character. */
async function charRows(db: QueryRunner, text: string): Promise<Map<string, Row>> {
  const chars = [...new Set(Array.from(text.replace(/\s/g, '')).filter(isChinese))];
  const out = new Map<string, Row>();
  if (chars.length === 0) return out;
  const rows = await matchRows(
    db,
    'tb_hantu',
    { or: chars.map((c) => ({ text: c, column: 'word' })) },
    null,
    null,
  );
  for (const r of rows) {
    const w = String(r.word ?? '');
    if (chars.includes(w) && !out.has(w)) out.set(w, r);
  }
  return out;
}

const lines = (text: string, separator: string | RegExp) =>
  text
    .split(separator)
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** Every character with its Sino-Vietnamese readings (upper case), itself where it has none. */
export async function convertChinese2HanViet(db: QueryRunner, text: string): Promise<RubyUnit[]> {
  const rows = await charRows(db, text);
  if (rows.size === 0) return [];
  return Array.from(text, (c) => {
    const hv = lines(String(rows.get(c)?.hanviet ?? '').toUpperCase(), '.');
    return { base: c, reading: hv.length > 0 ? hv : [c] };
  });
}

/**
 * Every character with its pinyin. Where a character, or the one after it, has several readings,
 * the two- or three-character word starting there is looked up, and a word found is annotated
 * whole with its own pinyin.
 */
export async function convertChinese2Pinyin(db: QueryRunner, text: string): Promise<RubyUnit[]> {
  const rows = await charRows(db, text);
  if (rows.size === 0) return [];
  const readings = (c: string) => lines(String(rows.get(c)?.pinyin ?? ''), ',');
  const words = new Map<string, string | null>();
  const wordPinyin = async (w: string): Promise<string | null> => {
    if (!words.has(w)) {
      const stored = await ConvertTypeWord.T2S(w);
      const [row] = await filteredRows(db, 'tb_dict_cnla', { sql: 'd.word = ?', params: [stored] }, 1, {
        column: 'word',
        text: stored,
      });
      words.set(w, row ? String(row.pinyin ?? '') : null);
    }
    return words.get(w) ?? null;
  };
  const chars = Array.from(text);
  const out: RubyUnit[] = [];
  let i = 0;
  walk: while (i < chars.length) {
    const c = chars[i];
    if (!isChinese(c) || !rows.has(c)) {
      out.push({ base: c, reading: [c] });
      i++;
      continue;
    }
    const own = readings(c);
    const next = chars[i + 1];
    const ambiguous = own.length > 1 || (next !== undefined && rows.has(next) && readings(next).length > 1);
    if (ambiguous) {
      for (const len of [2, 3]) {
        const part = chars.slice(i, i + len);
        if (part.length < len || !part.every(isChinese)) break;
        const py = await wordPinyin(part.join(''));
        if (py !== null && py !== '') {
          out.push({ base: part.join(''), reading: lines(py, ',') });
          i += len;
          continue walk;
        }
      }
    }
    out.push({ base: c, reading: own.length > 0 ? own : [c] });
    i++;
  }
  return out;
}
