// The mnemonic cards (`tb_lientuong`): one card per character, ids 1 to 1709. No open data set of
// mnemonic stories exists, so the first cards carry the stories written for this project
// (sample_mnemonics.ts) and every later card describes its character from the open data the
// builder already has: the parts it is built from and their meanings. The characters after the
// written ones are those that build the most dictionary words. Every card names a picture that
// the stand-in draws for it.
import type { ContentRow } from '../../src/core/database/content_writer';
import { MNEMONICS } from './sample_mnemonics';
import type { Lang } from './sample_texts';
import type { CharacterDecomposition } from './decomposition';
import type { CedictEntry } from './sources';

/** The number of cards; the app counts on every id from 1 to this having its row. */
export const kMnemonicCards = 1709;

const BASIC_HAN = /^[\u4e00-\u9fa5]$/;

/** What a card takes over from its character's row (absent columns read as empty). */
export interface HantuFacts {
  id: number;
  word: string;
  [column: string]: string | number | Uint8Array | null | undefined;
}

/** Characters by how many dictionary headwords contain them, most first; ties in code point order. */
export function byWordCount(chars: readonly string[], cedict: readonly CedictEntry[]): string[] {
  const wanted = new Set(chars);
  const count = new Map<string, number>();
  for (const e of cedict) {
    for (const c of new Set(e.simplified)) if (wanted.has(c)) count.set(c, (count.get(c) ?? 0) + 1);
  }
  return [...wanted].sort(
    (a, b) => (count.get(b) ?? 0) - (count.get(a) ?? 0) || a.codePointAt(0)! - b.codePointAt(0)!,
  );
}

/** The first sense of a definition list, without notes in brackets, at most a few words. */
export function shortGloss(meanings: readonly string[]): string {
  for (const m of meanings) {
    const first = m
      .split(/[;,]/)[0]
      .replace(/\([^)]*\)/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    if (first && !/^(variant of|old variant|surname|see |used in|abbr)/i.test(first)) {
      return first.split(' ').slice(0, 4).join(' ');
    }
  }
  return '';
}

const part = (c: string, gloss: string) => (gloss ? `${c} (${gloss})` : c);

/** A card's text from its character's parts, in the file's language. */
export function describedStory(
  lang: Lang,
  char: string,
  parts: readonly string[],
  gloss: (c: string) => string,
): string {
  const named = parts.map((p) => part(p, gloss(p)));
  const own = gloss(char);
  if (parts.length === 0) {
    return {
      vi: `${char} là một bộ phận cơ bản${own ? `: ${own}` : ''}.`,
      en: `${char} is a building block of its own${own ? `: ${own}` : ''}.`,
      ja: `${char}はそれ自体が基本の形${own ? `(${own})` : ''}。`,
      ko: `${char}은(는) 그 자체로 기본 글자${own ? `(${own})` : ''}이다.`,
    }[lang];
  }
  return {
    vi: `${char} gồm ${named.join(' và ')}.`,
    en: `${char} is built from ${named.join(' and ')}.`,
    ja: `${char}は${named.join('と')}からできている。`,
    ko: `${char}은(는) ${named.join(', ')}(으)로 이루어져 있다.`,
  }[lang];
}

/** The picture the stand-in draws for a card: named by the character's code point. */
export const pictureName = (char: string): string => `lt_${char.codePointAt(0)!.toString(16)}.svg`;

/** The dictionary's meanings of each single character: those of its first entry. */
function dictionaryMeanings(cedict: readonly CedictEntry[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const e of cedict) {
    for (const c of new Set([e.simplified, e.traditional])) {
      if ([...c].length === 1 && !out.has(c)) out.set(c, e.meanings);
    }
  }
  return out;
}

/**
 * The cards of one language's file. `own` gives the meanings written for a character in that
 * language (none for most); the dictionary's English stands in for the card's meaning, and only
 * the English file describes parts with it.
 */
export function mnemonicRows(
  lang: Lang,
  hantu: readonly HantuFacts[],
  cedict: readonly CedictEntry[],
  decomp: Pick<CharacterDecomposition, 'components'>,
  own: (char: string) => readonly string[],
): ContentRow[] {
  const dict = dictionaryMeanings(cedict);
  const gloss = (c: string) => own(c)[0] ?? (lang === 'en' ? shortGloss(dict.get(c) ?? []) : '');
  const byWord = new Map(hantu.map((h) => [h.word, h]));
  const written = MNEMONICS.filter((m) => byWord.has(m.word));
  const story = new Map(written.map((m) => [m.word, m.story[lang]]));
  const rest = byWordCount(
    hantu.filter((h) => BASIC_HAN.test(h.word) && h.pinyin && !story.has(h.word)).map((h) => h.word),
    cedict,
  );
  const cards = [...written.map((m) => m.word), ...rest].slice(0, kMnemonicCards);
  return cards.map((word, i) => {
    const h = byWord.get(word)!;
    return {
      id: i + 1,
      word,
      pinyin: h.pinyin ?? null,
      phonetic: h.phonetic ?? null,
      hanviet: h.hanviet ?? null,
      p_hanviet: h.p_hanviet ?? null,
      // A card speaks its first reading: the name of one syllable recording.
      pinyinnumber: h.pinyinnumber ? String(h.pinyinnumber).split(',')[0] : null,
      lientuong: story.get(word) ?? describedStory(lang, word, decomp.components(word), gloss),
      mean: own(word).join('; ') || (dict.get(word)?.[0] ?? ''),
      image_lientuong: pictureName(word),
      kind: h.kind ?? null,
      id_tb_hantu: h.id,
      yeuthich: 0,
    };
  });
}
