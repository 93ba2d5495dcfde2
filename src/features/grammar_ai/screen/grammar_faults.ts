// Reading the grammar checker's fault list against the sentence it was sent. Positions count
// the sentence's characters (code points) from 1; a fault covers its first to last position.

export interface SentencePart {
  text: string;
  /** The fault type for a faulty stretch; absent for plain text. */
  type?: string;
}

export type CheckResult =
  | { readonly kind: 'correct' }
  | { readonly kind: 'faults'; readonly count: number; readonly parts: readonly SentencePart[] }
  /** Not a fault list that fits the sentence. */
  | { readonly kind: 'format' };

const isPosition = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1;

/** The deciphered reply (single quotes allowed) read against the sentence. */
export function readFaults(sentence: string, plain: string): CheckResult {
  let list: unknown;
  try {
    list = JSON.parse(plain.replace(/'/g, '"'));
  } catch {
    return { kind: 'format' };
  }
  if (!Array.isArray(list)) return { kind: 'format' };
  if (list.length === 0) return { kind: 'correct' };
  const chars = [...sentence];
  const parts: SentencePart[] = [];
  let next = 1;
  for (const item of list) {
    if (!Array.isArray(item) || item.length !== 2) return { kind: 'format' };
    const [positions, type] = item as unknown[];
    if (!Array.isArray(positions) || positions.length === 0 || typeof type !== 'string')
      return { kind: 'format' };
    if (!positions.every(isPosition)) return { kind: 'format' };
    const s = positions[0] as number;
    const e = positions[positions.length - 1] as number;
    // Out of order, overlapping or past the end: not something the sentence can show.
    if (s < next || e < s || e > chars.length) return { kind: 'format' };
    parts.push({ text: chars.slice(next - 1, s - 1).join('') });
    parts.push({ text: chars.slice(s - 1, e).join(''), type });
    next = e + 1;
  }
  parts.push({ text: chars.slice(next - 1).join('') });
  return {
    kind: 'faults',
    count: list.length,
    parts: parts.filter((p) => p.type !== undefined || p.text !== ''),
  };
}
