/** The parts of a sentence, each occurrence of the word marked; case does not matter. */
export function highlightParts(text: string, word: string): { text: string; hit: boolean }[] {
  if (word === '') return [{ text, hit: false }];
  // A Chinese or Arabic word counts anywhere; any other only as a whole word.
  const anywhere = /[\u4e00-\u9fa5\u0621-\u064a]/.test(word);
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(anywhere ? escaped : `(?<![A-Za-z0-9_])${escaped}(?![A-Za-z0-9_])`, 'giu');
  const out: { text: string; hit: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(re)) {
    if (m[0] === '') break;
    if (m.index > at) out.push({ text: text.slice(at, m.index), hit: false });
    out.push({ text: m[0], hit: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), hit: false });
  return out;
}
