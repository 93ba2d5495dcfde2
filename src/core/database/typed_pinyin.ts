// Reads a latin search text as the pinyin a learner types: syllables with or without spaces,
// tones as digits or marks, ü as v or u. The search then matches the syllables in order and
// prefers readings with the typed tones.
import { splitPinyin } from './fts';

export interface TypedSyllable {
  /** Bare letters as the index holds them: lower case, ü written u ("lv" -> "lu"). */
  letters: string;
  /** 1 to 4; null when none was typed or a neutral tone (5) was: it matches any. */
  tone: number | null;
}

// Combining marks of NFD text and the tone each stands for; the diaeresis of ü carries none.
const TONE_MARKS: Readonly<Record<string, number>> = {
  '\u0304': 1,
  '\u0301': 2,
  '\u030c': 3,
  '\u0300': 4,
};

/**
 * The syllables of a text that is pinyin and nothing else, in order; null otherwise. With
 * `partialLast` the last syllable may be the start of one, as while typing ("ni h").
 * "ni3hao3", "nǐ hǎo", "nihao3" and "lv3 you2" all read; "hello" and "mp3" do not.
 */
export function typedPinyin(text: string, partialLast = true): TypedSyllable[] | null {
  const words = text.normalize('NFD').toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return null;
  const out: TypedSyllable[] = [];
  for (let w = 0; w < words.length; w++) {
    // Pieces end at a tone digit: "ni3hao3" -> "ni" 3, "hao" 3.
    const pieces = words[w].match(/[^1-5]+[1-5]?|[1-5]/g) ?? [];
    for (let p = 0; p < pieces.length; p++) {
      const piece = pieces[p];
      const digit = /[1-5]$/.test(piece) ? Number(piece.slice(-1)) : null;
      const body = digit === null ? piece : piece.slice(0, -1);
      let letters = '';
      const marks: { at: number; tone: number }[] = [];
      for (const c of body) {
        if (/[a-z]/.test(c)) letters += c === 'v' ? 'u' : c;
        else if (TONE_MARKS[c] !== undefined && letters)
          marks.push({ at: letters.length - 1, tone: TONE_MARKS[c] });
        else if (c !== '\u0308') return null;
      }
      if (!letters) return null;
      const last = w === words.length - 1 && p === pieces.length - 1 && digit === null;
      const split = splitPinyin(letters, partialLast && last);
      if (!split) return null;
      let start = 0;
      split.forEach((syllable, i) => {
        const end = start + syllable.length;
        const mark = marks.find((m) => m.at >= start && m.at < end);
        const typed = i === split.length - 1 && digit !== null ? digit : (mark?.tone ?? null);
        out.push({ letters: syllable, tone: typed === 5 ? null : typed });
        start = end;
      });
    }
  }
  return out;
}
