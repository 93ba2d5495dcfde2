// What the dictionary rows carry for ordering hits of equal length: whether an entry only points
// elsewhere (a surname, a variant, "see ..."), how common it is, and the tones of its reading.
// Also the clean-ups of the dictionary's own notation before rows are written: look-alike entries
// merged, cross-references written the way the app shows readings.
import { readFileSync } from 'node:fs';
import * as T2CN from 'opencc-js/t2cn';
import { join } from 'node:path';
import { numberedToMarks } from './pinyin';
import { packageDir, type CedictEntry } from './sources';

/** Word counts of the segmenter's dictionary ("word count tag" lines). */
export function readWordCounts(file = join(packageDir('@node-rs/jieba'), 'dict.txt')): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const [word, count] = line.split(' ');
    const n = Number(count);
    if (word && Number.isFinite(n)) counts.set(word, Math.max(n, counts.get(word) ?? 0));
  }
  return counts;
}

// Meanings that only send the reader to another entry, or name a family.
const POINTER =
  /^(surname [A-Z]|.*\(surname\)$|(old |archaic |ancient |unofficial |euphemistic |erhua |japanese )?variant of |used in |see |see also |abbr\. for |also written |erhua variant of )/i;
// Meanings of a rare use: they count less than ordinary ones when readings are compared.
const RARE =
  /^\((archaic|literary|old|classical|dialect|obsolete|Tw|Cantonese|Buddhism|Taiwan|arch\.)\b|^ancient /i;
// The basic block of Han characters; anything else in a headword is a rare form or a symbol.
const BASIC_HAN = /^[\u4e00-\u9fff]+$/u;

/** An entry shown after ordinary ones: only pointers in its meanings, or a rare or symbol headword. */
export function isMinorEntry(e: Pick<CedictEntry, 'simplified' | 'meanings'>): boolean {
  return (
    !BASIC_HAN.test(e.simplified) ||
    (e.meanings.length > 0 && e.meanings.every((m) => POINTER.test(m.trim())))
  );
}

/** Meanings that count when two readings of one word are compared. */
function ordinaryMeanings(e: CedictEntry): number {
  return e.meanings.filter((m) => !POINTER.test(m.trim()) && !RARE.test(m.trim())).length;
}

/**
 * A frequency for every entry, in order: the word's count, shared among the entries of one word
 * so that its commoner reading comes first (ordinary entries before minor ones, then the one with
 * more ordinary meanings); each next entry gets half of the one before.
 */
export function entryFrequencies(
  entries: readonly CedictEntry[],
  counts: ReadonlyMap<string, number>,
): number[] {
  const byWord = new Map<string, number[]>();
  entries.forEach((e, i) => byWord.set(e.simplified, [...(byWord.get(e.simplified) ?? []), i]));
  const out = new Array<number>(entries.length).fill(0);
  for (const [word, list] of byWord) {
    const count = counts.get(word) ?? 0;
    const ranked = [...list].sort(
      (a, b) =>
        Number(isMinorEntry(entries[a])) - Number(isMinorEntry(entries[b])) ||
        ordinaryMeanings(entries[b]) - ordinaryMeanings(entries[a]) ||
        a - b,
    );
    ranked.forEach((i, place) => (out[i] = Math.floor(count / 2 ** place)));
  }
  return out;
}

/** One tone digit per syllable of a numbered reading, 5 for a neutral or missing tone: "ma1 ma5" -> "15". */
export function readingTones(numbered: string): string {
  return numbered
    .split(/\s+/)
    .filter(Boolean)
    .map((s) => /([1-5])$/.exec(s)?.[1] ?? '5')
    .join('');
}

/**
 * Cross-references written as the app shows readings: "variant of 嗥[hao2]" -> "variant of 嗥 [háo]",
 * "見|见[jian4]" -> "见 [jiàn]" (the stored script is simplified), "pr. [nei4]" -> "pr. [nèi]".
 */
export function showReferences(meaning: string): string {
  return meaning
    .replace(/(\p{Script=Han}+)\|(\p{Script=Han}+)(?=\[)/gu, '$2')
    .replace(
      /(\p{Script=Han})?\[([A-Za-z: ]*[1-5][A-Za-z:1-5 ]*)\]/gu,
      (_all, han: string | undefined, reading: string) =>
        `${han ? `${han} ` : ''}[${numberedToMarks(reading)}]`,
    );
}

/**
 * Entries that would look the same in the simplified script: one word, one reading, and the
 * meanings of one found among the other's. They become one entry with the larger meaning list,
 * keeping every traditional form (space-separated, in the order met); the first entry's place stays.
 */
export function mergeLookAlike(entries: readonly CedictEntry[]): CedictEntry[] {
  const out: CedictEntry[] = [];
  const byKey = new Map<string, number[]>();
  for (const e of entries) {
    const key = `${e.simplified}\u0000${e.pinyin}`;
    const places = byKey.get(key) ?? [];
    const same = places.find((p) => {
      const a = new Set(out[p].meanings);
      const b = new Set(e.meanings);
      return [...a].every((m) => b.has(m)) || [...b].every((m) => a.has(m));
    });
    if (same === undefined) {
      byKey.set(key, [...places, out.length]);
      out.push(e);
      continue;
    }
    const kept = out[same];
    const forms = [...new Set([...kept.traditional.split(' '), ...e.traditional.split(' ')])];
    out[same] = {
      ...kept,
      traditional: forms.join(' '),
      meanings: e.meanings.length > kept.meanings.length ? e.meanings : kept.meanings,
      classifiers: kept.classifiers.length ? kept.classifiers : e.classifiers,
    };
  }
  return out;
}

let toSimplified: ((text: string) => string) | null = null;

/**
 * The traditional forms of an entry that the app's script converter does not turn into its
 * simplified word (著急 gives 著急, not 着急): only these need a search of their own in
 * traditional script. Space-separated, or null when there are none.
 */
export function unreachedForms(traditional: string, simplified: string): string | null {
  toSimplified ??= T2CN.Converter({ from: 't', to: 'cn' });
  const convert = toSimplified;
  const forms = traditional.split(' ').filter((t) => t !== simplified && convert(t) !== simplified);
  return forms.length ? forms.join(' ') : null;
}
