import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { roleStyle } from './meaning_parts';

/**
 * The entry's notebook row: its label and the add button. The notebooks that hold the entry and
 * the checklist come with the notebooks; until then the button is disabled.
 */
export function ItemSoTay() {
  const theme = useTheme();
  return (
    <Box
      data-testid="item-so-tay"
      sx={{ display: 'flex', alignItems: 'center', ...roleStyle(theme, 'body') }}
    >
      <Box component="span" sx={{ flexShrink: 0 }}>
        {tr('dictDetail.meaning.line_sotay')}
      </Box>
      <Box sx={{ flex: 1 }} />
      <IconButton disabled aria-label={tr('dictDetail.addNotebook')}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
