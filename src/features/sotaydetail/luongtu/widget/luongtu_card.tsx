/*
 * Lays out one measure word inside the shared handbook card frame: number, word with its reading,
 * usage text with an example, and a speaker. The card holds no state; the entry and the speech
 * service both come in as props, and the speaker reads out the word itself, not the example.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { tr } from '@/core/util/tr';
import { Selectable, TextSpeaker, WordAndReading } from '@/features/sotaydetail/handbook/handbook_parts';
import { HandbookCard } from '@/features/sotaydetail/handbook/handbook_view';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import type { ObjLuongTu } from '../model/objluongtu';

/**
 * The entry's id does double duty, identifying the card and printed as its number, so the badge
 * doesn't depend on the position in a list.
 */
export function LuongTuCard({ data, tts }: { data: ObjLuongTu; tts: TTSHelperService }) {
  return (
    <HandbookCard id={data.id} word={data.word}>
      <NumberBadge n={data.id} />
      <WordAndReading word={data.word} pinyin={data.pinyin} selectable />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {data.uses}
        </Typography>
        <Selectable sx={{ mt: 0.5 }}>
          {tr('sotayDetailScreen.modeViewer.line_vidu')}
          {data.example}
        </Selectable>
      </Box>
      <TextSpeaker tts={tts} text={data.word} />
    </HandbookCard>
  );
}
