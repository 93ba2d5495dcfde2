import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';
import { LinkViewWidget } from './link_view_widget';
import { RemoveButton } from './remove_button';

/** The link of a comment being written, in a grey box with its remove button. */
export function LinkEditWidget({ link, onRemove }: { link: string; onRemove: () => void }) {
  if (link === '') return null;
  return (
    <Box
      data-testid="link-preview"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        m: '6px',
        px: 1,
        borderRadius: '10px',
        bgcolor: kPalette.background,
        minWidth: 0,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LinkViewWidget link={link} />
      </Box>
      <RemoveButton onRemove={onRemove} />
    </Box>
  );
}
