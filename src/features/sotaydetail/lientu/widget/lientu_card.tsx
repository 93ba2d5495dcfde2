/*
 * Draws one conjunction in the shared card frame, whose tap looks up the word, not the example.
 * The word comes first with its reading, meaning and use, and the example follows with its own
 * reading and meaning. Word and example are selectable, and each has a speaker for exactly the
 * text beside it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { tr } from '@/core/util/tr';
import { Selectable, TextSpeaker } from '@/features/sotaydetail/handbook/handbook_parts';
import { HandbookCard } from '@/features/sotaydetail/handbook/handbook_view';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import type { ObjLienTu } from '../model/objlientu';

/**
 * The speakers work from the text itself, as the record has no numbered reading to find a
 * recording by. The use line with its (*) mark and the example heading are each left out when
 * their text is empty.
 */
export function LienTuCard({ data, tts }: { data: ObjLienTu; tts: TTSHelperService }) {
  return (
    <HandbookCard id={data.id} word={data.word}>
      <NumberBadge n={data.id} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Selectable sx={{ fontSize: 24, flex: 1 }}>{data.word}</Selectable>
          <TextSpeaker tts={tts} text={data.word} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {data.pinyin}
        </Typography>
        <Typography sx={{ mt: 0.5 }}>{data.mean}</Typography>
        {data.uses !== '' && (
          <Typography variant="body2" sx={{ fontStyle: 'italic', mt: 0.5 }}>
            (*){data.uses}
          </Typography>
        )}
        {data.ex_word !== '' && (
          <Typography sx={{ fontWeight: 700, mt: 1 }}>
            {tr('sotayDetailScreen.modeViewer.line_vidu')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Selectable sx={{ flex: 1 }}>{data.ex_word}</Selectable>
          <TextSpeaker tts={tts} text={data.ex_word} />
        </Box>
        <Typography variant="body2" color="text.secondary">
          {data.ex_pinyin}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {data.ex_mean}
        </Typography>
      </Box>
    </HandbookCard>
  );
}
