import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { roleStyle } from './meaning_parts';

/** The entry's personal note; editing it comes with the note dialog, so its button is disabled. */
export function ItemGhiChu({ ghichu }: { id: number; ghichu: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="item-ghi-chu"
      sx={{ display: 'flex', alignItems: 'center', ...roleStyle(theme, 'body') }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tr('dictDetail.meaning.line_ghichu')}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, color: kPalette.blue, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {ghichu}
      </Box>
      <IconButton disabled aria-label={tr('dictDetail.editNote')}>
        <DriveFileRenameOutlineIcon />
      </IconButton>
    </Box>
  );
}
