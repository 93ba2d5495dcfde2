// The texts a notebook entry row carries: its membership (each notebook id between "#" signs,
// "#12#57#") and the toneless reading made from a typed pinyin.

/** The notebook ids a membership text names, once each, in order. Reads "##60##" as 60. */
export function membershipIds(text: string | null | undefined): number[] {
  const ids: number[] = [];
  for (const piece of (text ?? '').split('#')) {
    if (!/^\d+$/.test(piece)) continue;
    const id = Number(piece);
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The collapsed text of a list of ids; "#" when none (a row in no notebook). */
export function membershipText(ids: readonly number[]): string {
  return ids.length === 0 ? '#' : `#${ids.join('#')}#`;
}

/** Whether notebook `id` holds the row: "#", the id and "#" in a row ("#11#" does not hold 1). */
export function holdsNotebook(text: string | null | undefined, id: number): boolean {
  return membershipIds(text).includes(id);
}

/** The text after adding notebook `id`: it moves to the end when already there. */
export function withNotebook(text: string | null | undefined, id: number): string {
  return membershipText([...membershipIds(text).filter((x) => x !== id), id]);
}

/** The text after taking notebook `id` out; "#" when no notebook is left. */
export function withoutNotebook(text: string | null | undefined, id: number): string {
  return membershipText(membershipIds(text).filter((x) => x !== id));
}

/** The entry pages' text for the ticked notebooks, in list order; "" when none is ticked. */
export function checklistText(ids: readonly number[]): string {
  return ids.length === 0 ? '' : membershipText(ids);
}

const TONES: Record<string, string> = {
  ā: 'a',
  á: 'a',
  ǎ: 'a',
  à: 'a',
  ē: 'e',
  é: 'e',
  ě: 'e',
  è: 'e',
  ī: 'i',
  í: 'i',
  ǐ: 'i',
  ì: 'i',
  ō: 'o',
  ó: 'o',
  ǒ: 'o',
  ò: 'o',
  ū: 'u',
  ú: 'u',
  ǔ: 'u',
  ù: 'u',
  ǖ: 'v',
  ǘ: 'v',
  ǚ: 'v',
  ǜ: 'v',
  ü: 'v',
};

/**
 * The reading without tone marks that search uses: marked vowels plain, ü as v, then the
 * comma-separated readings with repeats dropped, joined ("hǎo,hǎo" -> "hao", "nǚ'ér" -> "nv'er").
 */
export function phoneticOf(pinyin: string): string {
  const plain = pinyin.replace(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/g, (c) => TONES[c]);
  const pieces: string[] = [];
  for (const p of plain.split(',')) if (!pieces.includes(p)) pieces.push(p);
  return pieces.join('');
}
