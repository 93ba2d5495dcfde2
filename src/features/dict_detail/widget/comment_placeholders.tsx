// Stand-ins for the entry's comment thread and its composer, which arrive with the community
// features; they already carry the thread key the real ones will load.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SendIcon from '@mui/icons-material/Send';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { roleStyle } from './meaning_parts';

export function Part2CommentPlaceholder({ threadKey }: { threadKey: string }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="comment-list"
      data-thread-key={threadKey}
      sx={{ ...roleStyle(theme, 'body'), color: kPalette.grey, py: 2 }}
    >
      {tr('dictDetail.commentsLater')}
    </Box>
  );
}

export function Part3WriteGopYPlaceholder({ threadKey }: { threadKey: string }) {
  return (
    <Box
      data-testid="comment-composer"
      data-thread-key={threadKey}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        borderTop: `1px solid ${kPalette.background}`,
        bgcolor: kPalette.white,
      }}
    >
      <InputBase disabled fullWidth placeholder={tr('dictDetail.writeComment')} sx={{ minWidth: 0 }} />
      <IconButton disabled aria-label={tr('dictDetail.sendComment')}>
        <SendIcon />
      </IconButton>
    </Box>
  );
}
