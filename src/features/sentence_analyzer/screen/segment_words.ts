import { KeyAES } from '@/core/util/key_aes';

/**
 * The deciphered word list of a segmentation reply; null when the reply does not decipher, is
 * not JSON or is not a list of texts.
 */
export async function readWordList(reply: string): Promise<string[] | null> {
  try {
    const list: unknown = JSON.parse(await KeyAES.decryp(reply));
    return Array.isArray(list) && list.every((w) => typeof w === 'string') ? list : null;
  } catch {
    return null;
  }
}

/** The output text: each word followed by one blank. */
export const outputText = (words: readonly string[]): string => words.map((w) => `${w} `).join('');

/**
 * Hands out a number per request and tells whether a reply is for the latest: a slow reply to an
 * earlier text never replaces the reply to a later one.
 */
export class LatestOnly {
  private last = 0;
  next(): number {
    return ++this.last;
  }
  isLatest(n: number): boolean {
    return n === this.last;
  }
}
