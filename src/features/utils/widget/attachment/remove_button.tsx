import IconButton from '@mui/material/IconButton';
import CancelIcon from '@mui/icons-material/Cancel';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';

/** The cancel icon beside an attachment that is not sent yet. */
export function RemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <IconButton
      size="small"
      aria-label={tr('forumListScreen.util.btnRemove')}
      onClick={onRemove}
      sx={{ color: kPalette.grey, p: 0.25, flexShrink: 0 }}
    >
      <CancelIcon fontSize="small" />
    </IconButton>
  );
}
