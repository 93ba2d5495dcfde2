import type { TranslationMap } from '@/features/dict_search/bloc/tra_cuu_bloc';

/** How many UTF-16 code units of the text lie in U+4E00 to U+9FA5. */
export function countCharacterChinese(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x4e00 && c <= 0x9fa5) n++;
  }
  return n;
}

/**
 * The translation text the speaker reads: the one with the most Chinese characters, ties going
 * to "orig", then to "src_translit" before "trans".
 */
export function textToSpeak(translation: TranslationMap): string {
  const orig = translation.orig ?? '';
  const translit = translation.src_translit ?? '';
  const trans = translation.trans ?? '';
  const a = countCharacterChinese(orig);
  const b = countCharacterChinese(translit);
  const c = countCharacterChinese(trans);
  if (a >= b && a >= c) return orig;
  if (b < a || b < c) return trans;
  return translit;
}
