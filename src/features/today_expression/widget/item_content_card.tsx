import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import personA from '@assets/images/todayexpression/person_a.svg';
import personB from '@assets/images/todayexpression/person_b.svg';
import { useTheme } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';
import type { TTSHelperService } from '@/core/util/tts_helper';
import type { ObjTodayExpression } from '@/features/today_expression/model/obj_today_expression';

/** One dialogue line; the speakers alternate, the first being A. Hidden parts keep their place. */
export function ItemContentCard(props: {
  data: ObjTodayExpression;
  isShowChinese: boolean;
  isShowPinyin: boolean;
  isShowMean: boolean;
  ttsHelper: TTSHelperService;
}) {
  const { data } = props;
  const theme = useTheme();
  const speaker = data.id % 2 === 0 ? 'A' : 'B';
  return (
    <Box data-testid="dialogue-line" data-speaker={speaker} sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Box
        component="img"
        src={speaker === 'A' ? personA : personB}
        alt={speaker}
        sx={{ width: 30, height: 30, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            data-testid="line-chinese"
            sx={{ ...theme.typography.h6, fontWeight: 700, flex: 1, userSelect: 'text' }}
          >
            {props.isShowChinese ? data.chinese : ''}
          </Box>
          <IconButton
            aria-label={`speak line ${data.id + 1}`}
            sx={{ color: kPalette.lightGrey }}
            onClick={() => void props.ttsHelper.toSpeakBoth_TodayExpress_Word(data.sound, data.chinese)}
          >
            <VolumeUpIcon />
          </IconButton>
        </Box>
        <Box
          data-testid="line-pinyin"
          sx={{ ...theme.typography.subtitle1, fontStyle: 'italic', color: kPalette.grey }}
        >
          {props.isShowPinyin ? data.pinyin : ''}
        </Box>
        <Box sx={{ height: 5 }} />
        <Box data-testid="line-mean" sx={{ ...theme.typography.subtitle1, color: kPalette.grey }}>
          {props.isShowMean ? data.mean : ''}
        </Box>
      </Box>
    </Box>
  );
}
