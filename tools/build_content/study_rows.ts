// The rows of the four built-in handbooks, the pronunciation notes and the study documents.
// Open data where it exists: the 214 radicals (the Unicode Kangxi block, read and explained by
// CC-CEDICT), the surnames (the classical list's characters with CC-CEDICT's surname entries)
// and the measure words (CC-CEDICT's classifier annotations and "classifier for" meanings);
// hand-written samples elsewhere (study_samples.ts, sample_texts.ts).
import type { ContentRow } from '../../src/core/database/content_writer';
import { numberedToMarks, numberedToPlain, plainLetters } from './pinyin';
import * as S from './sample_texts';
import { HANVIET, RADICAL_HANVIET, SAMPLE_WORDS } from './sample_words';
import type { CedictEntry } from './sources';
import {
  DIALOGUE_SAMPLES,
  FINAL_NOTES,
  HUNDRED_SURNAMES,
  INITIAL_NOTES,
  LETTER_SAMPLES,
  phatamInfo,
  RADICAL_VARIANTS,
  SAMPLE_MARK,
  STUDY_DOCUMENTS,
  USED_FOR,
  VARIANT_LABEL,
} from './study_samples';

type Lang = S.Lang;

/** The reading helpers of the builder (pinyin-pro based), handed in by build.ts. */
export interface Readings {
  sentencePinyin(zh: string, toneType: 'symbol' | 'none'): string;
  wordPinyin(zh: string, toneType: 'symbol' | 'num' | 'none'): string;
}

/** Letters of the 999-letters reader, chapters of the reading series. */
export const LETTER_COUNT = 999;
export const CHAPTER_COUNT = 100;
/** Lines per chapter of the reading series, from the sample sentences. */
const LINES_PER_CHAPTER = 4;

/** The sample sentences of chapter c (1 to 100); chapters repeat the samples in turn. */
export function chapterSentences(chapter: number): readonly (typeof S.SENTENCES)[number][] {
  const distinct = Math.floor(S.SENTENCES.length / LINES_PER_CHAPTER);
  const k = (chapter - 1) % distinct;
  return S.SENTENCES.slice(k * LINES_PER_CHAPTER, (k + 1) * LINES_PER_CHAPTER);
}

/** The sample letter of number n (1 to 999). */
export function letterSample(n: number): (typeof LETTER_SAMPLES)[number] {
  return LETTER_SAMPLES[(n - 1) % LETTER_SAMPLES.length];
}

/** "lu:4" -> "lü4": the reading with a tone number, as the syllable sounds are named. */
export const soundName = (numbered: string): string => numbered.toLowerCase().replace(/u:/g, 'ü');

interface CharEntries {
  byChar: Map<string, CedictEntry[]>;
}

function indexSingleChars(cedict: readonly CedictEntry[]): CharEntries {
  const byChar = new Map<string, CedictEntry[]>();
  for (const e of cedict) {
    if ([...e.simplified].length !== 1) continue;
    for (const c of new Set([e.simplified, e.traditional])) byChar.set(c, [...(byChar.get(c) ?? []), e]);
  }
  return { byChar };
}

function ownMeaning(lang: Lang, word: string): string {
  if (lang === 'en') return '';
  return (SAMPLE_WORDS.find((w) => w.word === word)?.[lang] ?? []).join('; ');
}

/** The first meaning that is not a surname, a variant or a cross-reference. */
function gloss(entries: readonly CedictEntry[]): string {
  for (const e of entries) {
    if (e.pinyin[0] !== e.pinyin[0].toLowerCase()) continue;
    const m = e.meanings.find((x) => !/^(surname|variant of|old variant|see |used in |CL:)/i.test(x));
    if (m) return m;
  }
  return '';
}

const KANGXI_STROKE_STARTS = [1, 7, 30, 61, 95, 118, 147, 167, 176, 187, 195, 201, 205, 209, 211, 212, 214];

/** The 214 radicals as the characters they stand for (the Kangxi block, NFKC-normalised). */
export const RADICAL_CHARS: readonly string[] = Array.from({ length: 214 }, (_, i) =>
  String.fromCodePoint(0x2f00 + i).normalize('NFKC'),
);

function radicalRows(lang: Lang, chars: CharEntries, readings: Readings): ContentRow[] {
  return RADICAL_CHARS.map((word, i) => {
    const n = i + 1;
    const entries = chars.byChar.get(word) ?? [];
    const lower = entries.filter((e) => e.pinyin === e.pinyin.toLowerCase());
    // The everyday reading when the dictionary has it (石 shí, not the measure dàn), else its first.
    const usual = readings.wordPinyin(word, 'num').replace(/ü/g, 'u:');
    const common = lower.filter((e) => e.pinyin === usual);
    const numbered = (common[0] ?? lower[0] ?? entries[0])?.pinyin.toLowerCase() ?? usual;
    const mean = ownMeaning(lang, word) || gloss([...common, ...entries]);
    const hv = RADICAL_HANVIET[i] ?? HANVIET[word] ?? null;
    const variant = RADICAL_VARIANTS[word];
    return {
      id: n,
      word,
      sonet: KANGXI_STROKE_STARTS.filter((s) => s <= n).length,
      hanviet: hv,
      p_hanviet: hv ? plainLetters(hv) : null,
      pinyin: numberedToMarks(numbered),
      pinyinnumber: soundName(numbered),
      phonetic: numberedToPlain(numbered),
      mean,
      p_mean: plainLetters(mean),
      ex_mean: variant ? `${VARIANT_LABEL[lang]}: ${variant}` : null,
    };
  });
}

// "surname Zhao", "surname Lü": the name as the dictionary writes it.
const SURNAME = /^surname (\p{Lu}\p{Ll}*)/u;

function surnameRows(lang: Lang, chars: CharEntries): ContentRow[] {
  const written = new Map(S.SURNAMES.map((s) => [s.word, s.name]));
  const rows: ContentRow[] = [];
  for (const word of [...new Set(HUNDRED_SURNAMES)]) {
    const entries = chars.byChar.get(word) ?? [];
    let latin = '';
    const surname = entries.find(
      (e) => e.simplified === word && e.meanings.some((m) => (latin = SURNAME.exec(m)?.[1] ?? '') !== ''),
    );
    if (!surname) continue;
    const numbered = surname.pinyin.toLowerCase();
    const hv = HANVIET[word];
    const name =
      written.get(word)?.[lang] ?? (lang === 'vi' && hv ? hv[0].toUpperCase() + hv.slice(1) : latin);
    const mean = ownMeaning(lang, word) || gloss(entries);
    rows.push({
      id: rows.length + 1,
      word,
      pinyin: numberedToMarks(numbered),
      pinyinnumber: soundName(numbered),
      phonetic: numberedToPlain(numbered),
      name,
      p_name: plainLetters(name),
      mean,
    });
  }
  return rows;
}

/** The measure words the dictionary names most often, with what they count and an example. */
function measureWordRows(lang: Lang, cedict: readonly CedictEntry[], chars: CharEntries, readings: Readings) {
  const uses = new Map<string, { count: number; readings: Map<string, number>; nouns: string[] }>();
  for (const e of cedict) {
    for (const [, simplified, reading] of e.classifiers) {
      const u = uses.get(simplified) ?? {
        count: 0,
        readings: new Map<string, number>(),
        nouns: [] as string[],
      };
      u.count++;
      u.readings.set(reading, (u.readings.get(reading) ?? 0) + 1);
      if ([...e.simplified].length <= 2 && u.nouns.length < 200) u.nouns.push(e.simplified);
      uses.set(simplified, u);
    }
  }
  const samples = new Map(S.MEASURE_WORDS.map((m) => [m.word, m]));
  const sampleWords = new Set(SAMPLE_WORDS.map((w) => w.word));
  const top = [...uses.entries()]
    .filter(([w]) => [...w].length === 1)
    .sort((a, b) => b[1].count - a[1].count || (a[0] < b[0] ? -1 : 1))
    .slice(0, 60)
    .map(([w]) => w);
  // The hand-written ones first, in their order, then the dictionary's by frequency.
  const order = [...new Set([...S.MEASURE_WORDS.map((m) => m.word), ...top])];
  return order.map((word, i): ContentRow => {
    const u = uses.get(word);
    const reading =
      [...(u?.readings.entries() ?? [])].sort((a, b) => b[1] - a[1])[0]?.[0].toLowerCase() ??
      readings.wordPinyin(word, 'num');
    const cedictUse =
      (chars.byChar.get(word) ?? []).flatMap((e) => e.meanings).find((m) => /^classifier for /i.test(m)) ??
      '';
    const sample = samples.get(word);
    const noun = u?.nouns.find((n) => sampleWords.has(n)) ?? u?.nouns[0] ?? '';
    const text =
      sample?.uses[lang] ?? (cedictUse || `${USED_FOR[lang]}: ${u?.nouns.slice(0, 3).join(', ') ?? ''}`);
    return {
      id: i + 1,
      word,
      pinyin: numberedToMarks(reading),
      phonetic: numberedToPlain(reading),
      uses: text,
      tr_uses: plainLetters(text),
      example: sample?.example ?? `一${word}${noun}`,
    };
  });
}

function phatamRows(lang: Lang, readings: Readings): ContentRow[] {
  const labels: [string, string, string][] = [
    ...INITIAL_NOTES.map(
      ([label, , , , code, example]) => [label, code, example] as [string, string, string],
    ),
    ...FINAL_NOTES.map(([label, , code, example]) => [label, code, example] as [string, string, string]),
  ];
  return labels.map(([label, code, example], i) => ({
    id: i + 1,
    pinyin: label,
    pinyinnumber: code,
    info: phatamInfo(lang, label, numberedToMarks(code), example, readings.wordPinyin(example, 'symbol')),
  }));
}

/** Every row of the handbook, pronunciation and study-document tables, by table. */
export function studyRows(
  lang: Lang,
  cedict: readonly CedictEntry[],
  readings: Readings,
): [table: string, rows: ContentRow[]][] {
  const chars = indexSingleChars(cedict);
  return [
    ['tb_bothu', radicalRows(lang, chars, readings)],
    ['tb_hoten', surnameRows(lang, chars)],
    [
      'tb_lientu',
      S.CONJUNCTIONS.map((c, i) => ({
        id: i + 1,
        word: c.word,
        pinyin: readings.wordPinyin(c.word, 'symbol'),
        phonetic: readings.wordPinyin(c.word, 'none'),
        mean: c.mean[lang],
        p_mean: plainLetters(c.mean[lang]),
        uses: c.uses[lang],
        ex_word: c.ex,
        ex_pinyin: readings.sentencePinyin(c.ex, 'symbol'),
        ex_mean: c.exMean[lang],
      })),
    ],
    ['tb_luongtu', measureWordRows(lang, cedict, chars, readings)],
    ['tb_phatam', phatamRows(lang, readings)],
    [
      'tb_titletailieu',
      STUDY_DOCUMENTS.map((d, i) => ({
        id: i + 1,
        folder: d.folder,
        title: `${d.title[lang]} (${SAMPLE_MARK[lang]})`,
        chapter_current: d.start,
      })),
    ],
    [
      'tb_999bucthu',
      Array.from({ length: LETTER_COUNT }, (_, i) => {
        const l = letterSample(i + 1);
        return {
          stt: i + 1,
          word: l.zh,
          pinyin: readings.sentencePinyin(l.zh, 'symbol'),
          mean: l.mean[lang],
        };
      }),
    ],
    [
      'tb_cuocdoiphunu',
      Array.from({ length: CHAPTER_COUNT }, (_, c) => chapterSentences(c + 1)).flatMap((lines, c) =>
        lines.map((s, j) => ({
          id: c * LINES_PER_CHAPTER + j + 1,
          chapter: c + 1,
          word: s.zh,
          pinyin: readings.sentencePinyin(s.zh, 'symbol'),
          mean: s.mean[lang],
        })),
      ),
    ],
    [
      'tb_301caudamthoai',
      DIALOGUE_SAMPLES.map((d, i) => ({ id: i + 1, id_301: i + 1, title: d.title[lang] })),
    ],
  ];
}
