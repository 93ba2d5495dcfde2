import type { TTSHelperService } from '@/core/util/tts_helper';
import type { ObjSoTayOther } from './model/obj_so_tay_other';

const CHINESE = /[\u4e00-\u9fa5]/;

/** An entry with a dictionary id by its recorded word, else its word when Chinese, else its meaning. */
export function speakEntry(tts: TTSHelperService, e: ObjSoTayOther): Promise<void> {
  if (e.id_cnvi !== 0) return tts.toSpeakBothCNVIWord(e.id_cnvi, e.word);
  return tts.toSpeakOnlyText(CHINESE.test(e.word) ? e.word : e.mean);
}
