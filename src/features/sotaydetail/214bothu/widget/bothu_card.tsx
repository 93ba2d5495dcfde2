/*
 * Draws one radical as a row in the shared card frame, whose tap looks the word up. The picture
 * and number stand on the left, the word with its readings and meaning in the middle, and the
 * speaker on the right. The picture's address is built from the record's id: id 7 loads 7.png from
 * the 214bothu folder under the configured content base.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { deploymentSettings } from '@/core/util/env';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { HandbookCard } from '@/features/sotaydetail/handbook/handbook_view';
import { SyllableSpeaker, WordAndReading } from '@/features/sotaydetail/handbook/handbook_parts';
import { NetworkImage } from '@/features/utils/widget/network_image';
import type { Obj214BoThu } from '../model/obj214bothu';

/**
 * The id also keys the picture, so a different record in the same place mounts a new image. The
 * (*) line is left out when ex_mean is empty.
 */
export function BoThuCard({ data, tts }: { data: Obj214BoThu; tts: TTSHelperService }) {
  return (
    <HandbookCard id={data.id} word={data.word}>
      <Box sx={{ width: '20%', flexShrink: 0, textAlign: 'center' }}>
        <NetworkImage
          key={data.id}
          src={`${deploymentSettings().contentBase}/Tab_Tuvung/214bothu/${data.id}.png`}
          spinner={24}
          style={{ borderRadius: 8 }}
        />
        <Typography sx={{ fontWeight: 700 }}>{data.id}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <WordAndReading word={data.word} pinyin={data.pinyin} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{data.hanviet}</Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {data.mean}
            </Typography>
          </Box>
          <SyllableSpeaker tts={tts} pinyinnumber={data.pinyinnumber} word={data.word} />
        </Box>
        {data.ex_mean !== '' && (
          <Typography variant="body2" sx={{ fontStyle: 'italic', mt: 0.5 }}>
            (*){data.ex_mean}
          </Typography>
        )}
      </Box>
    </HandbookCard>
  );
}
