/*
 * Draws one surname as a row in the shared card frame, whose tap looks the word up: number, word
 * with its reading, name and meaning, then the speaker. The speaker gets both the numbered reading
 * and the word, since the word is the fallback when the recording cannot be played.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { SyllableSpeaker, WordAndReading } from '@/features/sotaydetail/handbook/handbook_parts';
import { HandbookCard } from '@/features/sotaydetail/handbook/handbook_view';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import type { ObjHoTen } from '../model/objhoten';

export function HoTenCard({ data, tts }: { data: ObjHoTen; tts: TTSHelperService }) {
  return (
    <HandbookCard id={data.id} word={data.word}>
      <NumberBadge n={data.id} />
      <WordAndReading word={data.word} pinyin={data.pinyin} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{data.name}</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {data.mean}
        </Typography>
      </Box>
      <SyllableSpeaker tts={tts} pinyinnumber={data.pinyinnumber} word={data.word} />
    </HandbookCard>
  );
}
