// A dictionary entry for the builder's tests: one word, its reading, its meanings.
import type { CedictEntry } from './sources';

export const entry = (
  simplified: string,
  pinyin: string,
  meanings: string[],
  traditional = simplified,
): CedictEntry => ({
  traditional,
  simplified,
  pinyin,
  meanings,
  classifiers: [],
});
