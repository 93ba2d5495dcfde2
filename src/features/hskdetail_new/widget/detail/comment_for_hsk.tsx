// Stand-in for a question's comment button until the community features land: the button
// already carries its thread key, and its sheet says that comments are on their way.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { ComingSoon } from '@/features/utils/widget/placeholder_screen';

export function CommentForHsk({ threadKey }: { threadKey: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        data-testid="comment-for-hsk"
        data-thread-key={threadKey}
        aria-label={tr('hskDetailNew.detail.comments')}
        onClick={() => setOpen(true)}
        sx={{ color: kPalette.grey }}
      >
        <ChatBubbleOutline />
      </IconButton>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { height: '75%', borderTopLeftRadius: 15, borderTopRightRadius: 15 } } }}
      >
        <Box data-testid="comment-sheet" data-thread-key={threadKey} sx={{ height: '100%', display: 'flex' }}>
          <ComingSoon title={tr('hskDetailNew.detail.comments')} sx={{ flex: 1 }} />
        </Box>
      </Drawer>
    </>
  );
}
