import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import {
  CommentThreadScope,
  Part2Comment,
  Part3WriteGopY,
} from '@/features/forum_detail/screen/comment_thread';
import { roleStyle } from './meaning_parts';

/** The interface language code that thread keys carry. */
export const languageCode = (): string => tr('settings.basic.languagecode');

/**
 * A meaning tab's body: its rows, a divider, the comments title and the entry's comment thread
 * in one scrolling area, and the comment box fixed under it.
 */
export function MeaningTabFrame({ threadKey, children }: { threadKey: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <CommentThreadScope thread={{ kind: 'dict', postId: threadKey }}>
      <Box
        data-testid="meaning-tab"
        data-thread-key={threadKey}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <Box
          data-testid="meaning-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, py: 1 }}
        >
          {children}
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ ...roleStyle(theme, 'title'), fontWeight: 700, mb: 1 }}>
            {tr('dictDetail.tvListGopY')}
          </Box>
          <Part2Comment />
        </Box>
        <Part3WriteGopY />
      </Box>
    </CommentThreadScope>
  );
}
