import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  CommentThreadScope,
  Part2Comment,
  Part3WriteGopY,
} from '@/features/forum_detail/screen/comment_thread';

/**
 * The comment thread of one exam question (or old-format exam), as its comment sheet shows it:
 * the thread's header fixed at the top, the comments scrolling under it, the comment box fixed
 * at the bottom. The page fills the height it is given; the sheet gives it the room above the
 * keyboard. `post` is the question's thread record, whose `post_id` names the thread; the header
 * (title, follow toggle, close button) comes with the record from the question's comment button.
 */
export function CommentDetailScreen({
  post,
  header,
}: {
  post: { readonly post_id: string };
  header: ReactNode;
}) {
  return (
    <CommentThreadScope thread={{ kind: 'hsk', postId: post.post_id }}>
      <Box
        data-testid="exam-comment-page"
        data-thread-key={post.post_id}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, px: '5px' }}
      >
        <Box sx={{ flexShrink: 0 }}>{header}</Box>
        <Box
          data-testid="exam-comment-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          <Part2Comment />
        </Box>
        <Part3WriteGopY />
      </Box>
    </CommentThreadScope>
  );
}
