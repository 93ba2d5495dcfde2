// Builds one language's content file from the open data and the hand-written samples.
// The English file carries the whole dictionary list; the other three carry the sample words
// with meanings written for them. Row order and ids are fixed by the inputs, so a rebuild
// gives the same rows.
import { pinyin as pinyinOf } from 'pinyin-pro';
import {
  createContentDb,
  finishContentDb,
  insertRows,
  type ContentRow,
} from '../../src/core/database/content_writer';
import { englishHeadwords } from './english_keys';
import { numberedToMarks, numberedToPlain, plainLetters } from './pinyin';
import {
  entryFrequencies,
  isMinorEntry,
  mergeLookAlike,
  readingTones,
  showReferences,
  unreachedForms,
} from './ranking';
import { HANVIET, SAMPLE_WORDS, SYNONYMS, type SampleWord } from './sample_words';
import * as S from './sample_texts';
import { compactContentFile, packStrokes } from './size';
import { grammarRows } from './grammar_rows';
import type { CedictEntry, StrokeSource } from './sources';
import { characterDecomposition, type CharacterDecomposition } from './decomposition';
import { studyRows } from './study_rows';
import { mnemonicRows } from './mnemonics';

export type Lang = S.Lang;
export const LANGS: readonly Lang[] = ['vi', 'en', 'ja', 'ko'];

export interface BuildSources {
  cedict: readonly CedictEntry[];
  strokes: StrokeSource;
  /** How common each word is (the segmenter's word counts); none known when absent. */
  wordCounts?: ReadonlyMap<string, number>;
}

/**
 * `rows` has the insert count by table name, with 0 for the user's tables, and `ms` is the
 * wall-clock time including the final compacting.
 */
export interface BuildReport {
  lang: Lang;
  rows: Record<string, number>;
  ms: number;
}

const json = (v: unknown): string => JSON.stringify(v);
/**
 * Spreading splits by code point, so a rare character stored as a surrogate pair counts as one;
 * indexing or `split('')` would cut it in half.
 */
const chars = (s: string): string[] => [...s];
const HAN = /\p{Script=Han}/u;

/** Sentence pinyin with ASCII punctuation: "wǒ hěn hǎo, xiè xiè." */
function sentencePinyin(zh: string, toneType: 'symbol' | 'none'): string {
  const fullWidth: Record<string, string> = {
    '，': ',',
    '。': '.',
    '？': '?',
    '！': '!',
    '：': ':',
    '；': ';',
    '、': ',',
    '…': '...',
  };
  // The order matters: punctuation is made ASCII first, since the next step looks only for ASCII
  // marks when it removes the space before them. So `hǎo ， xiè` becomes `hǎo, xiè`. A mark added
  // to the character class must also be added to `fullWidth`, or it comes out as the word
  // "undefined".
  return pinyinOf(zh, { toneType })
    .replace(/[，。？！：；、…]/g, (c) => fullWidth[c])
    .replace(/\s+([,.?!:;])/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}

function wordPinyin(zh: string, toneType: 'symbol' | 'num' | 'none'): string {
  return pinyinOf(zh, { toneType }).replace(/\s+/g, ' ').trim();
}

/** The dictionary's facts about single characters: readings, meanings, script forms. */
interface CharFacts {
  /**
   * Lower-case numbered readings in the order first seen. The first one counts as the main
   * reading: hand-written meanings are attached to it.
   */
  numbered: string[];
  meaningsByReading: Map<string, string[]>;
  /**
   * The simplified forms of this character, filled when it is the traditional side of an entry;
   * `traditionalOf` is the reverse. For the pair 國 and 国, the facts of 國 hold 国 here, and those of
   * 国 hold 國 there.
   */
  simplifiedOf: Set<string>;
  traditionalOf: Set<string>;
}

function charFacts(cedict: readonly CedictEntry[]): Map<string, CharFacts> {
  const facts = new Map<string, CharFacts>();
  // Creates the record on first use, so both characters of a pair can be filled in whichever order
  // the entries come.
  const get = (c: string): CharFacts => {
    let f = facts.get(c);
    if (!f) {
      f = { numbered: [], meaningsByReading: new Map(), simplifiedOf: new Set(), traditionalOf: new Set() };
      facts.set(c, f);
    }
    return f;
  };
  for (const e of cedict) {
    if ([...e.simplified].length !== 1) continue;
    // Lower-casing joins a capitalised reading, such as a surname's, with the ordinary one, so
    // their meanings gather under one key. `hantuRows` looks them up by the same key.
    const reading = e.pinyin.toLowerCase();
    // The set keeps a character whose two forms are the same from being handled twice, which would
    // double its meanings.
    for (const c of new Set([e.simplified, e.traditional])) {
      const f = get(c);
      if (!f.numbered.includes(reading)) f.numbered.push(reading);
      f.meaningsByReading.set(reading, [...(f.meaningsByReading.get(reading) ?? []), ...e.meanings]);
    }
    if (e.simplified !== e.traditional) {
      get(e.simplified).traditionalOf.add(e.traditional);
      get(e.traditional).simplifiedOf.add(e.simplified);
    }
  }
  return facts;
}

/** The dictionary entry behind a sample word: the first with that word, lower-case reading first. */
function entryFor(
  cedict: readonly CedictEntry[],
  word: string,
  properNoun: boolean,
): CedictEntry | undefined {
  const all = cedict.filter((e) => e.simplified === word);
  const lower = all.filter((e) => e.pinyin === e.pinyin.toLowerCase());
  // A proper noun takes the first entry as listed, capitals included. Other words prefer a
  // lower-case reading and fall back to the full list when there is none. With no entry for the
  // word the result is undefined, which the callers handle.
  return (properNoun ? all : lower.length ? lower : all)[0];
}

/** Sentence ids by every piece of up to four characters they contain. */
function sentenceIndex(sentences: readonly string[]): Map<string, number[]> {
  const map = new Map<string, number[]>();
  sentences.forEach((s, i) => {
    const cs = chars(s);
    // Lists a sentence once under a piece that occurs in it several times.
    const seen = new Set<string>();
    for (let a = 0; a < cs.length; a++) {
      // For 我很好 this gives 我, 我很, 我很好, 很, 很好 and 好. A word of five or more characters is therefore
      // never found and gets no examples.
      for (let n = 1; n <= 4 && a + n <= cs.length; n++) {
        const piece = cs.slice(a, a + n).join('');
        if (seen.has(piece)) continue;
        seen.add(piece);
        // The id is the position plus one, so the sentences must be passed in the order in which
        // they are given their table ids.
        map.set(piece, [...(map.get(piece) ?? []), i + 1]);
      }
    }
  });
  return map;
}

interface CnLaSource {
  word: string;
  /** Only the entry that stands for a sample word carries its synonyms. */
  sample: boolean;
  numbered: string;
  meanings: string[];
  kind: string | null;
  /**
   * The second element is stored as the measure word and the third is its numbered reading; only
   * the first classifier of a word is used.
   */
  classifiers: [string, string, string][];
  /** Traditional forms the script converter does not turn into the word, space-separated. */
  traditional: string | null;
  minor: boolean;
  freq: number;
}

/** Words that begin with `word` and are longer, shortest first (a sorted word list). */
function compoundsOf(sorted: readonly string[], word: string, max: number): string[] {
  // Binary search for the first entry not below `word`. It needs a list sorted by plain string
  // comparison, the default of `sort()`; a locale order would make it miss entries.
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < word) lo = mid + 1;
    else hi = mid;
  }
  const out: string[] = [];
  // In that order the words sharing a beginning stand next to each other, so the scan can stop at
  // the first one that does not match. For 好 it picks up 好人 but not 你好.
  for (let i = lo; i < sorted.length && sorted[i].startsWith(word); i++) {
    if (sorted[i] !== word) out.push(sorted[i]);
  }
  // Sorting comes before the cut, so the shortest words are kept. Ties go by string comparison,
  // which does not vary with the machine's locale.
  return out.sort((a, b) => chars(a).length - chars(b).length || (a < b ? -1 : a > b ? 1 : 0)).slice(0, max);
}

/** Code points, as SQLite's LENGTH counts them. */
const len = (s: string | null): number => (s === null ? -1 : chars(s).length);

/** Stable order by the length of the latin reading: ids in this order make rowid order the display order. */
function byPhoneticLength<T>(
  items: readonly T[],
  phonetic: (t: T) => string | null,
  word: (t: T) => string,
): T[] {
  // Ties on reading length go by word length, then by input position. A null reading has length -1
  // and comes first. Thus 好 (`hao`, 3) gets a lower id than 你好 (`ni hao`, 6).
  return items
    .map((item, order) => ({ item, order, p: len(phonetic(item)), w: len(word(item)) }))
    .sort((a, b) => a.p - b.p || a.w - b.w || a.order - b.order)
    .map((x) => x.item);
}

function cnlaRows(
  sources: readonly CnLaSource[],
  exIndex: Map<string, number[]>,
  allWords: readonly string[],
): ContentRow[] {
  // The plain reading is worked out once and carried along, so the value that decides the order is
  // the very one stored in the row.
  const withLen = byPhoneticLength(
    sources.map((s) => ({ s, phonetic: numberedToPlain(s.numbered) })),
    (x) => x.phonetic,
    (x) => x.s.word,
  );
  return withLen.map(({ s, phonetic }, i) => {
    const pinyin = numberedToMarks(s.numbered);
    const examples = (exIndex.get(s.word) ?? []).slice(0, 3);
    // Example ids go on the first meaning only, at most three, because the index knows that a
    // sentence holds the word but not in which sense.
    const means = s.meanings.map((mean, j) => ({
      mean: showReferences(mean),
      examples: j === 0 ? examples : [],
    }));
    const block: Record<string, unknown> = { means };
    if (s.kind) block.kind = s.kind;
    const cl = s.classifiers[0];
    // Longer words get no compound list; the others get up to six longer words that begin with
    // them.
    const compounds = chars(s.word).length <= 3 ? compoundsOf(allWords, s.word, 6) : [];
    // Ids follow the sorted order, which is what makes rowid order usable for display. The `tr_`
    // columns are the readings without spaces, so `ni hao` is also stored as `nihao`. Empty lists
    // are stored as null.
    return {
      id: i + 1,
      id_cnvi: i + 1,
      word: s.word,
      pinyin,
      tr_pinyin: pinyin.replace(/\s+/g, ''),
      phonetic,
      tr_phonetic: phonetic.replace(/\s+/g, ''),
      compound: compounds.length ? compounds.join(';') : null,
      kind: s.kind ? json([s.kind]) : null,
      measure: cl ? json({ measure: cl[1], pinyin: numberedToMarks(cl[2]) }) : null,
      snym: s.sample && SYNONYMS[s.word] ? json(SYNONYMS[s.word]) : null,
      content: json([block]),
      traditional: s.traditional,
      minor: s.minor ? 1 : 0,
      freq: s.freq,
      tones: readingTones(s.numbered),
    };
  });
}

/**
 * Turns the sample list round: each meaning becomes a headword, and the Chinese words that share
 * it become its meanings.
 */
function sampleHeadwords(lang: Exclude<Lang, 'en'>): Map<string, { kind: string | null; words: string[] }> {
  const out = new Map<string, { kind: string | null; words: string[] }>();
  for (const w of SAMPLE_WORDS) {
    for (const m of w[lang]) {
      // Notes in half-width or full-width brackets are dropped and case is levelled, so that
      // variants of one meaning meet under one key. A meaning that was nothing but a note leaves
      // no key and is skipped.
      const key = m
        .replace(/\([^)]*\)|（[^）]*）/g, '')
        .trim()
        .toLowerCase();
      if (!key) continue;
      // The word class is the one of the first sample word with this meaning; later words join the
      // list without changing it.
      const slot = out.get(key) ?? { kind: w.kind, words: [] };
      if (!slot.words.includes(w.word)) slot.words.push(w.word);
      out.set(key, slot);
    }
  }
  return out;
}

/** `examples` hold `tb_ex_lacn` ids: `exWords` are that table's sentences by id - 1. */
function lacnRows(
  lang: Lang,
  heads: Map<string, { kind: string | null; words: string[] }>,
  exWords: readonly string[],
): ContentRow[] {
  // Punctuation becomes spaces and each sentence is padded, so a search for the word with a space
  // on both sides finds whole words: "That is good." matches `good`, "goodness" does not. Japanese
  // does not put spaces between words, so it gets no examples.
  const spaced = lang === 'ja' ? [] : exWords.map((s) => ` ${s.toLowerCase().replace(/[.,!?;:]/g, ' ')} `);
  // Japanese and Korean headwords have no latin form here, so the word itself is its reading and
  // its own length decides the order.
  const list = byPhoneticLength(
    [...heads.entries()].map(([word, h]) => ({
      word,
      h,
      phonetic: lang === 'ja' || lang === 'ko' ? word : plainLetters(word),
    })),
    (x) => x.phonetic,
    (x) => x.word,
  );
  return list.map(({ word, h, phonetic }, i) => {
    // `j + 1` is the sentence's id in `tb_ex_lacn`; the first three matches are the lowest ids.
    const examples = spaced.flatMap((s, j) => (s.includes(` ${word} `) ? [j + 1] : [])).slice(0, 3);
    const block: Record<string, unknown> = {
      means: h.words.map((mean, j) => ({ mean, examples: j === 0 ? examples : [] })),
    };
    if (h.kind) block.kind = h.kind;
    return { id: i + 1, word, phonetic, content: json([block]) };
  });
}

function hskLevels(): Map<string, string> {
  const level = new Map<string, string>();
  // The first level given to a character stays, so the order of the calls below is the rule:
  // sample words win as level 1, then the level 2 list, then the rest. Characters outside the Han
  // script are ignored.
  const put = (c: string, l: string) => {
    if (HAN.test(c) && !level.has(c)) level.set(c, l);
  };
  for (const w of SAMPLE_WORDS) chars(w.word).forEach((c) => put(c, '1'));
  chars(S.HSK2_CHARS).forEach((c) => put(c, '2'));
  for (const [l, cs] of S.HSK_CHARS) chars(cs).forEach((c) => put(c, l));
  return level;
}

/**
 * English gets none because its rows already show the dictionary's own English meanings.
 */
function sampleMeaning(lang: Lang, word: string): string[] {
  if (lang === 'en') return [];
  return SAMPLE_WORDS.find((w) => w.word === word)?.[lang] ?? [];
}

/**
 * Missing data, broken JSON and a `strokes` field that is not an array all count as 0, so one bad
 * record does not stop the build.
 */
function strokeCount(strokes: string | null): number {
  if (!strokes) return 0;
  try {
    const data = JSON.parse(strokes) as { strokes?: unknown };
    return Array.isArray(data.strokes) ? data.strokes.length : 0;
  } catch {
    return 0;
  }
}

/**
 * Keeps `id` and `word` typed for the mnemonic step, which is given these rows, while the other
 * columns stay open.
 */
interface HantuRow extends Record<string, string | number | Uint8Array | null> {
  id: number;
  word: string;
}

function hantuRows(
  lang: Lang,
  sources: BuildSources,
  facts: Map<string, CharFacts>,
  decomp: CharacterDecomposition,
): HantuRow[] {
  const levels = hskLevels();
  return sources.strokes.chars.map((c, i) => {
    const f = facts.get(c);
    // A Han character the dictionary does not have alone gets the pinyin library's reading;
    // anything else, such as a letter, gets no reading and null pinyin columns.
    const numbered = f?.numbered ?? (HAN.test(c) ? [wordPinyin(c, 'num')] : []);
    const strokes = sources.strokes.read(c);
    const count = strokeCount(strokes);
    const own = sampleMeaning(lang, c);
    // One block for each reading. The hand-written meaning goes to the first reading, and the
    // dictionary's meanings are looked up by the numbered reading before it is turned into marks.
    const mean = numbered.map((r, j) => {
      const means: Record<string, string[]> = {};
      if (own.length && j === 0) means.sample = own;
      means.cedict = f?.meaningsByReading.get(r) ?? [];
      return { key: numberedToMarks(r), means };
    });
    const hv = HANVIET[c] ?? null;
    const simplified = f && f.simplifiedOf.size > 0 ? [...f.simplifiedOf] : [];
    const traditional = f && f.traditionalOf.size > 0 ? [...f.traditionalOf] : [];
    // Having traditional forms decides first, so a character that is on both sides of different
    // pairs is marked `S` and lists its traditional forms.
    const kind = traditional.length ? 'S' : simplified.length ? 'T' : null;
    const other = kind === 'S' ? traditional : simplified;
    // `|| null` turns an empty join into null. Readings that differ only in tone collapse in
    // `phonetic`: hao3 and hao4 give one `hao`. In `pinyinnumber`, `lu:4` is written `lv4`. The
    // stroke count was taken from the text above because the packed form can no longer be parsed
    // as JSON.
    return {
      id: i + 1,
      word: c,
      pinyin: numbered.map(numberedToMarks).join(',') || null,
      phonetic: [...new Set(numbered.map(numberedToPlain))].join(',') || null,
      hanviet: hv,
      p_hanviet: hv ? plainLetters(hv) : null,
      pinyinnumber: numbered.join(',').replace(/u:/g, 'v') || null,
      count,
      lucthu: null,
      netbut: null,
      detail: json({ comp: decomp.components(c), scomp: decomp.containing(c), var: decomp.variants(c) }),
      mean: json(mean),
      strokes: packStrokes(strokes),
      kind,
      s2t2s: other.length ? other.join(',') : null,
      hsk: levels.get(c) ?? null,
      yeuthich: 0,
    };
  });
}

/** Builds the file of one language at `path` (replacing any old one). */
export function buildContentFile(
  lang: Lang,
  path: string,
  password: string,
  sources: BuildSources,
): BuildReport {
  const started = Date.now();
  const facts = charFacts(sources.cedict);
  const db = createContentDb(path, password);
  const rows: Record<string, number> = {};
  // Inserts and notes the count by table name. A second call for the same table would replace the
  // count, not add to it.
  const put = (table: string, list: Iterable<ContentRow>) => {
    rows[table] = insertRows(db, table, list);
  };
  try {
    // Each example table in the order of its own latin reading; meanings refer to those ids.
    const exCnla = byPhoneticLength(
      S.SENTENCES.map((s) => ({ s, phonetic: sentencePinyin(s.zh, 'none') })),
      (x) => x.phonetic,
      (x) => x.s.zh,
    );
    const exLacn = byPhoneticLength(
      S.SENTENCES.map((s) => ({
        s,
        word: s.mean[lang].replace(/\s+/g, ' '),
        phonetic: plainLetters(s.mean[lang]),
      })),
      (x) => x.phonetic,
      (x) => x.word,
    );
    // Built from the sorted list, not from `S.SENTENCES`, because the positions must equal the ids
    // that `tb_ex_cnla` gets just below.
    const exIndex = sentenceIndex(exCnla.map((x) => x.s.zh));
    put(
      'tb_ex_cnla',
      exCnla.map(({ s, phonetic }, i) => ({
        id: i + 1,
        word: s.zh,
        pinyin: sentencePinyin(s.zh, 'symbol'),
        phonetic,
        content: s.mean[lang],
      })),
    );
    // The mirror of the table above: the translation is the searchable word and the Chinese
    // sentence is the content. Its order differs, so an id from one table means nothing in the
    // other.
    put(
      'tb_ex_lacn',
      exLacn.map(({ s, word, phonetic }, i) => ({
        id: i + 1,
        word,
        pinyin: sentencePinyin(s.zh, 'symbol'),
        phonetic,
        content: s.zh,
      })),
    );

    const samples = new Map<string, SampleWord>(SAMPLE_WORDS.map((w) => [w.word, w]));
    const counts = sources.wordCounts ?? new Map<string, number>();
    let cnla: CnLaSource[];
    if (lang === 'en') {
      const merged = mergeLookAlike(sources.cedict);
      // Picks the one entry that stands for each sample word. It must come from `merged`, because
      // the rows below recognise it by object identity; an entry taken from `sources.cedict` might
      // not be the same object.
      const primary = new Map<string, CedictEntry | undefined>(
        SAMPLE_WORDS.map((w) => [w.word, entryFor(merged, w.word, w.kind === 'pn')]),
      );
      const freqs = entryFrequencies(merged, counts);
      // `freqs` runs parallel to `merged`, so the index must not shift between the two. The `!`
      // holds because `primary` has the same keys as `samples`, and a word missing from either
      // never equals `e`.
      cnla = merged.map((e, i) => ({
        word: e.simplified,
        numbered: e.pinyin,
        meanings: e.meanings,
        kind: primary.get(e.simplified) === e ? samples.get(e.simplified)!.kind : null,
        sample: primary.get(e.simplified) === e,
        classifiers: e.classifiers,
        traditional: unreachedForms(e.traditional, e.simplified),
        minor: isMinorEntry(e),
        freq: freqs[i],
      }));
    } else {
      // A sample word the dictionary lacks still gets a row, with the library's reading and no
      // classifiers. Each word has a single row here, so it takes the full word count instead of a
      // share.
      cnla = SAMPLE_WORDS.map((w) => {
        const e = entryFor(sources.cedict, w.word, w.kind === 'pn');
        return {
          word: w.word,
          numbered: e?.pinyin ?? wordPinyin(w.word, 'num'),
          meanings: w[lang],
          kind: w.kind,
          sample: true,
          classifiers: e?.classifiers ?? [],
          traditional: e ? unreachedForms(e.traditional, w.word) : null,
          minor: isMinorEntry({ simplified: w.word, meanings: e?.meanings ?? [] }),
          freq: counts.get(w.word) ?? 0,
        };
      });
    }
    // Duplicates go because several entries can share a word, and the default sort is the order
    // `compoundsOf` needs for its search.
    const allWords = [...new Set(cnla.map((c) => c.word))].sort();
    put('tb_dict_cnla', cnlaRows(cnla, exIndex, allWords));
    const heads = lang === 'en' ? englishHeadwords(sources.cedict, counts) : sampleHeadwords(lang);
    put(
      'tb_dict_lacn',
      lacnRows(
        lang,
        heads,
        exLacn.map((x) => x.word),
      ),
    );
    put(
      'tb_convert_tuloai',
      S.WORD_CLASSES.map((c) => ({ code: c.code, content: c.name[lang] })),
    );

    // One decomposition serves the character rows, the mnemonic cards and `tb_decomp`, so their
    // components agree. The character rows come before the cards, which need their ids to point
    // at.
    const decomp = characterDecomposition(sources.strokes.chars, sources.cedict);
    const hantu = hantuRows(lang, sources, facts, decomp);
    put('tb_hantu', hantu);
    put('tb_lientuong', mnemonicRows(lang, hantu, sources.cedict, decomp, (c) => sampleMeaning(lang, c)));
    put(
      'tb_decomp',
      decomp.rows((c) => HANVIET[c] ?? null),
    );

    // The two pinyin helpers are passed in, so the study tables spell readings as the tables above
    // do.
    for (const [table, list] of studyRows(lang, sources.cedict, { sentencePinyin, wordPinyin }))
      put(table, list);

    put('tb_grammar', grammarRows(lang, (zh) => sentencePinyin(zh, 'symbol')));
    // Rows with nothing but an id, from 1 to 100.
    put(
      'tb_answer_hsk_old',
      Array.from({ length: 100 }, (_, i) => ({ id: i + 1 })),
    );
    put(
      'tb_sotay_title',
      S.RESERVED_NOTEBOOKS.map((n) => ({
        id: n.id,
        title: n.title[lang],
        tr_title: plainLetters(n.title[lang]),
        index_current: 0,
      })),
    );
    // Exactly the first bookmark is marked to open by default, so the order of the list matters.
    put(
      'tb_tra_web',
      S.WEB_BOOKMARKS.map((w, i) => ({
        id: i + 1,
        name: w.name,
        url: w.url,
        isdefaultopen: i === 0 ? 1 : 0,
      })),
    );
    // The user's own tables start empty.
    for (const t of [
      'tb_answer_hsk_new',
      'tb_sotay_detail',
      'tb_book_manual_lv1_title',
      'tb_book_manual_lv2_chapter',
      'tb_book_manual_lv3_audio',
      'tb_book_manual_lv3_pdf',
    ]) {
      // Nothing is inserted; the zero just makes these tables appear in the report.
      rows[t] = 0;
    }
  } catch (e) {
    // Releases the file before passing the error on. The finishing steps are skipped, so a failed
    // build can leave an incomplete file at `path`.
    db.close();
    throw e;
  }
  // Both steps need all rows in place. Compacting is given the path and password, not the handle,
  // so it has to follow the finishing of `db`.
  finishContentDb(db);
  compactContentFile(path, password);
  return { lang, rows, ms: Date.now() - started };
}
