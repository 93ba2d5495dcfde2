import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** The marks the comparison always drops (full stops, question and exclamation marks, commas, blanks). */
const kDropped = /[。.?？ ！，]/g;
// Beyond those, every punctuation mark and blank: what the recogniser writes there is not speech.
const kPunctuation = /[\p{P}\p{S}\s]/gu;

/** The target text without the dropped marks. */
export function coreWord(text: string): string {
  return text.replace(kDropped, '');
}

/** The text as compared: compatibility-normalised, in simplified script, without punctuation. */
export async function comparable(text: string): Promise<string> {
  const plain = text.normalize('NFKC').replace(kPunctuation, '');
  return (await ConvertTypeWord.T2S(plain).catch(() => plain)).normalize('NFKC');
}

/**
 * Whether what was heard is the target. Case counts; the script and the punctuation do not, so
 * a right answer in the other script, or with other marks, is right.
 */
export async function sameSpeech(target: string, heard: string): Promise<boolean> {
  return (await comparable(coreWord(target))) === (await comparable(coreWord(heard)));
}
