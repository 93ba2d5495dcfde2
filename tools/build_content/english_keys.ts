// The English headwords of the meaning side, taken from the dictionary's own definitions: every
// short gloss becomes a key ("to eat", "(of food) to eat" and "eat" all give "eat"), listing the
// Chinese words it glosses, commonest first.
import type { CedictEntry } from './sources';

export interface MeaningKey {
  kind: string | null;
  words: string[];
}

// Glosses that only point to another entry or name a family.
const SKIP =
  /^(variant of|old variant of|archaic variant of|surname |see |used in |abbr\. for |also written|erhua variant)/i;
const KEY_SHAPE = /^[a-z][a-z' -]{0,28}[a-z]$|^[a-z]$/;

/** A gloss as a key: labels in brackets dropped, then a leading "to ", lower case; null when it is no key. */
export function glossKey(gloss: string): { key: string; verb: boolean } | null {
  const bare = gloss
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  const verb = /^to /.test(bare);
  const key = verb ? bare.slice(3) : bare;
  if (!KEY_SHAPE.test(key) || key.split(' ').length > 3) return null;
  return { key, verb };
}

/**
 * Each key's words: those whose first sense is the key before the others, each group by the word's
 * count descending (then shorter first, then dictionary order); every word kept.
 */
export function englishHeadwords(
  cedict: readonly CedictEntry[],
  counts: ReadonlyMap<string, number>,
): Map<string, MeaningKey> {
  const byKey = new Map<string, { words: Map<string, { order: number; first: boolean }>; verb: boolean }>();
  let order = 0;
  for (const e of cedict) {
    let firstSense = true;
    for (const m of e.meanings) {
      for (const part of m.split(';')) {
        const raw = part.trim();
        if (!raw || SKIP.test(raw)) continue;
        const found = glossKey(raw);
        const first = firstSense;
        firstSense = false;
        if (!found) continue;
        let slot = byKey.get(found.key);
        if (!slot) {
          slot = { words: new Map(), verb: false };
          byKey.set(found.key, slot);
        }
        slot.verb ||= found.verb;
        const had = slot.words.get(e.simplified);
        if (!had) slot.words.set(e.simplified, { order: order++, first });
        else had.first ||= first;
      }
    }
  }
  const out = new Map<string, MeaningKey>();
  const length = (w: string) => [...w].length;
  for (const key of [...byKey.keys()].sort()) {
    const slot = byKey.get(key)!;
    const words = [...slot.words.entries()]
      .sort(
        ([a, x], [b, y]) =>
          Number(y.first) - Number(x.first) ||
          (counts.get(b) ?? 0) - (counts.get(a) ?? 0) ||
          length(a) - length(b) ||
          x.order - y.order,
      )
      .map(([w]) => w);
    out.set(key, { kind: slot.verb ? 'v' : null, words });
  }
  return out;
}
