import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';
import { dialogLookUp } from '@/features/controller/word_controller';
import { NumberBadge } from '@/features/utils/widget/number_badge';
import type { ObjTodayExpression } from '@/features/today_expression/model/obj_today_expression';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';

/** One new word: a tap looks it up, its speaker says it. */
export function ItemNewWordCard({ data }: { data: ObjTodayExpression }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="new-word"
      sx={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${theme.palette.divider}` }}
    >
      <ButtonBase
        component="div"
        onClick={() => void dialogLookUp(data.chinese)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 1.5,
          py: 1,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <NumberBadge n={data.id} radius={10} />
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Box>
            <Box
              component="span"
              data-testid="new-word-chinese"
              sx={{ ...theme.typography.h6, color: kPalette.red, userSelect: 'text' }}
            >
              {data.chinese}
            </Box>
            <Box component="span" sx={{ ...theme.typography.subtitle1, color: kPalette.blue }}>
              {` [${data.pinyin}]`}
            </Box>
          </Box>
          <Box sx={theme.typography.subtitle1}>{data.mean}</Box>
        </Box>
      </ButtonBase>
      <AudioOnlyWord mean={data.chinese} />
    </Box>
  );
}
