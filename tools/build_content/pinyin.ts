// Pinyin forms of the dictionary data, which writes readings with tone numbers ("ni3 hao3",
// "lu:4"): tone marks for display, plain letters for searching.
const MARKS: Readonly<Record<string, string>> = {
  a: 'āáǎà',
  e: 'ēéěè',
  i: 'īíǐì',
  o: 'ōóǒò',
  u: 'ūúǔù',
  ü: 'ǖǘǚǜ',
};

function markSyllable(letters: string, tone: number): string {
  const s = letters.replace(/u:/g, 'ü').replace(/U:/g, 'Ü');
  if (tone < 1 || tone > 4) return s;
  const lower = s.toLowerCase();
  // The mark goes on a or e, on the o of "ou", else on the last vowel.
  let at = lower.search(/[ae]/);
  if (at < 0) at = lower.indexOf('ou');
  if (at < 0) {
    for (let i = lower.length - 1; i >= 0; i--) {
      if ('iouü'.includes(lower[i])) {
        at = i;
        break;
      }
    }
  }
  if (at < 0) return s;
  const vowel = lower[at];
  let marked = MARKS[vowel][tone - 1];
  if (s[at] !== vowel) marked = marked.toUpperCase();
  return s.slice(0, at) + marked + s.slice(at + 1);
}

/** "ni3 hao3" -> "nǐ hǎo", "lu:4" -> "lǜ", "Bei3 jing1" -> "Běi jīng"; other pieces kept. */
export function numberedToMarks(numbered: string): string {
  return numbered.replace(/([A-Za-zü:]+)([1-5])/g, (_all, letters: string, tone: string) =>
    markSyllable(letters, Number(tone)),
  );
}

/** "ni3 hao3" -> "ni hao", "Lu:4" -> "lu": lower case, no tones, ü as u. */
export function numberedToPlain(numbered: string): string {
  return numbered
    .replace(/u:/gi, 'u')
    .replace(/([A-Za-z]+)[1-5]/g, '$1')
    .toLowerCase();
}

/** Tone marks removed, lower case: "Xin chào" -> "xin chao", "nǐ hǎo" -> "ni hao". */
export function plainLetters(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();
}
