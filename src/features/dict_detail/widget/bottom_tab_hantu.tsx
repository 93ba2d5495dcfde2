// The characters tab of an entry page: a chip for each Chinese character of the entry, over the
// six character tabs of the chosen one.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { HanTuCurrentProvider } from '@/features/dict_detail/provider/han_tu_current_provider';
import { DetailHanTuContentDict } from '@/features/hantudetail/screen/detail_hantu_content_dict';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

/** The text's characters of U+4E00..U+9FA5, in order, once per occurrence. */
export function hanTuOfText(text: string): string[] {
  return text.match(/[\u4e00-\u9fa5]/g) ?? [];
}

function ItemHeader({ record }: { record: ObjHanTuFull }) {
  const { tts } = useAppServices();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ '& .MuiIconButton-root': { p: 0.25 }, '& svg': { fontSize: 18 } }}>
          <SpeakerIcon
            color={kPalette.brown}
            label={tr('hantudetailscreen.speak')}
            onTap={() => void tts().toSpeakBothPYNumberWord(record.pinyinnumber, record.word)}
          />
        </Box>
        <Box component="span" sx={{ color: kPalette.red, fontWeight: 700, fontSize: 22 }}>
          {record.word}
        </Box>
      </Box>
      <Box sx={{ color: kPalette.brown, fontSize: 14 }}>{record.pinyin}</Box>
      <Box sx={{ fontSize: 13 }}>{record.hanviet}</Box>
    </Box>
  );
}

function Strip({ chars, strip }: { chars: string[]; strip: HanTuCurrentProvider }) {
  useListenable(strip);
  const record = strip.mapResult.get(strip.current);
  return (
    <Box data-testid="tab-hantu" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="hantu-chips"
        sx={{
          display: 'flex',
          gap: 1,
          px: 1,
          py: 1,
          overflowX: 'auto',
          flexShrink: 0,
          '& > :first-of-type': { ml: 'auto' },
          '& > :last-child': { mr: 'auto' },
        }}
      >
        {chars.map((c, i) => {
          const r = strip.mapResult.get(c);
          const current = c === strip.current;
          return (
            <ButtonBase
              key={i}
              data-testid="hantu-chip"
              data-char={c}
              aria-pressed={current}
              onClick={() => strip.changeHanTu(c)}
              sx={{
                minWidth: 80,
                flexShrink: 0,
                borderRadius: '12px',
                border: `1px solid ${kPalette.lightBlue}`,
                bgcolor: current ? kPalette.lightBlue : kPalette.white,
                px: 1,
                py: 0.5,
              }}
            >
              {r ? (
                <ItemHeader record={r} />
              ) : (
                <Box sx={{ color: kPalette.red, fontWeight: 700, fontSize: 22 }}>{c}</Box>
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {record ? (
          <DetailHanTuContentDict
            key={strip.current}
            record={record}
            onNote={(note) => strip.updateGhichu(record.word, note)}
          />
        ) : (
          <EmptyWidget />
        )}
      </Box>
    </Box>
  );
}

function Loaded({ chars }: { chars: string[] }) {
  const { database } = useAppServices();
  const read = useAsyncRead(() => database.searchHanTuForDict(chars.join('')), 'characters of the entry');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  return <StripOwner chars={chars} map={read.value} />;
}

function StripOwner({ chars, map }: { chars: string[]; map: Map<string, ObjHanTuFull> }) {
  const [strip] = useState(() => new HanTuCurrentProvider(chars[0], map));
  return <Strip chars={chars} strip={strip} />;
}

export function BottomTabHanTu({ word }: { word: string }) {
  const chars = hanTuOfText(word);
  if (chars.length === 0) return <EmptyWidget />;
  return <Loaded chars={chars} />;
}
