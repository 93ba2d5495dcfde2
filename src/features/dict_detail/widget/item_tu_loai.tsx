import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { buildTuLoaiText, parseKindCodes } from './entry_content';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { Pending, roleStyle } from './meaning_parts';

/** The word classes of an entry: " | noun | verb", hidden when there are none. */
export function ItemTuLoai({ kind }: { kind: string }) {
  const theme = useTheme();
  const db = useAppServices().database;
  const text = useAsyncRead(() => buildTuLoaiText(parseKindCodes(kind), (c) => db.getConvertTuLoai(c)));
  if (text.status === 'loading') return <Pending />;
  if (text.status === 'failed' || text.value === '') return null;
  return (
    <Box
      data-testid="item-tu-loai"
      sx={{ display: 'flex', alignItems: 'baseline', py: 0.5, ...roleStyle(theme, 'body') }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tr('dictDetail.meaning.line_tuloai')}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, color: kPalette.blue, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {text.value}
      </Box>
    </Box>
  );
}
