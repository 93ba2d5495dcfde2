// Judging written answers and the word tags of ordering questions. Lengths count UTF-16 code
// units, spaces and line breaks included; texts compare exactly.

/** The text of HTML, through an inert parser: no script runs and no picture loads. */
function textOf(html: string, part: 'body' | 'root'): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (part === 'body' ? doc.body?.textContent : doc.documentElement?.textContent) ?? '';
}

/** The given words of a question's content, in their order (an empty content gives one empty word). */
export function givenWords(content: string | null): string[] {
  const once = textOf((content ?? '').replace(/&nbsp;/g, ' '), 'body');
  return textOf(once, 'root').replace(/ +/g, ' ').replace(/\n/g, '').trim().split(' ');
}

/** Type 173: 80 characters at least in the exams of level id 5, no minimum elsewhere. */
export function minCountOf(rankId: number): number {
  return rankId === 5 ? 80 : 0;
}

export function judge173(answer: string, words: readonly string[], minCount: number): boolean {
  return words.every((w) => answer.includes(w)) && answer.length >= minCount;
}

export const kMinCharacters174 = 400;

export function judge174(answer: string): boolean {
  return answer.length >= kMinCharacters174;
}

/** The tags placed so far, from a stored answer. */
export function chosenTagsOf(stored: string | undefined): string[] {
  return !stored ? [] : stored.split(' ');
}

/**
 * The tags still offered, in their given order: each placed tag takes away one copy, so a tag
 * given twice is offered until both copies are placed.
 */
export function remainingTags(given: readonly string[], chosen: readonly string[]): string[] {
  const placed = new Map<string, number>();
  for (const t of chosen) placed.set(t, (placed.get(t) ?? 0) + 1);
  return given.filter((t) => {
    const n = placed.get(t) ?? 0;
    if (n === 0) return true;
    placed.set(t, n - 1);
    return false;
  });
}

/** Type 176: the placed tags joined make the expected sentence without its "。". */
export function judge176(chosen: readonly string[], expected: string | null): boolean {
  return chosen.join('') === (expected ?? '').replace(/。+/g, '');
}
