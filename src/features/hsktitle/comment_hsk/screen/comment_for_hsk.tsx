import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { PostObj } from '../comment_detail/model/post_obj';
import { CommentDetailScreen } from '../comment_detail/screen/comment_detail_screen';
import { Part1BaiDang } from '../comment_detail/widget/part1_baidang';

/** How much of the window the on-screen keyboard covers (0 where the browser cannot tell). */
function keyboardInset(): number {
  const v = typeof window !== 'undefined' ? window.visualViewport : null;
  return v ? Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop)) : 0;
}
function onViewportChange(cb: () => void): () => void {
  const v = window.visualViewport;
  v?.addEventListener('resize', cb);
  v?.addEventListener('scroll', cb);
  return () => {
    v?.removeEventListener('resize', cb);
    v?.removeEventListener('scroll', cb);
  };
}

/**
 * The comment button of one exam question (or old-format exam), `postId` being its thread key:
 * the thread's comment count, fetched when the button is built, and a sheet with the thread. The
 * count stays as fetched until the question page builds the button again.
 */
export function CommentForHsk({ postId }: { postId: string }) {
  const app = useAppServices();
  const [open, setOpen] = useState(false);
  const keyboard = useSyncExternalStore(onViewportChange, keyboardInset, () => 0);
  const read = useAsyncRead(async (): Promise<PostObj> => {
    const r = await app.api().postWithToken('/getPostByPostId', { post_id: postId });
    if (!r.ok) throw new Error(r.failure);
    const summary = r.value['post_by_post_id'];
    // No thread on the server yet: none has commented or followed.
    return summary == null ? PostObj.empty(postId) : PostObj.fromMap(summary);
  }, 'exam question thread');

  if (read.status === 'loading') return <CircularProgress size={20} data-testid="comment-for-hsk-loading" />;
  if (read.status === 'failed') {
    return (
      <ErrorOutline
        data-testid="comment-for-hsk-error"
        aria-label={tr('hskComment.errorSummary')}
        sx={{ color: kPalette.grey }}
      />
    );
  }
  const post = read.value;
  return (
    <Box
      data-testid="comment-for-hsk"
      data-thread-key={postId}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <IconButton
        aria-label={tr('hskComment.btnComments')}
        onClick={() => setOpen(true)}
        sx={{ color: kPalette.grey }}
      >
        <ChatBubbleOutline />
      </IconButton>
      <Box component="span" data-testid="comment-count" sx={{ fontSize: 14 }}>
        {post.count_comment}
      </Box>
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        disableSwipeToOpen
        slotProps={{ paper: { sx: { borderTopLeftRadius: 15, borderTopRightRadius: 15 } } }}
      >
        <Box
          data-testid="comment-sheet"
          sx={{
            height: '75vh',
            pb: `${keyboard}px`,
            boxSizing: 'content-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {/* A new page with new controllers for each opening; the follow lands on this button's record. */}
          {open && (
            <CommentDetailScreen
              post={post}
              header={<Part1BaiDang post={post} onClose={() => setOpen(false)} />}
            />
          )}
        </Box>
      </SwipeableDrawer>
    </Box>
  );
}
