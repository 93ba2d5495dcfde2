import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CloseIcon from '@mui/icons-material/Close';
import { useAppServices } from '@/core/state/app_services';
import { useBlocState, useOwnedBloc } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { MarkFailure } from '@/features/forum_list/screen/post_views';
import { PostDetailBloc, UpdateFollowerPostDetail } from '../bloc/part1_post/post_detail_bloc';
import type { PostObj } from '../model/post_obj';

/**
 * The exam-question thread's header: follow and its count, the title, the close button. A
 * failed follow says so above the row, with a retry, and the row stays.
 */
export function Part1BaiDang({ post, onClose }: { post: PostObj; onClose: () => void }) {
  const app = useAppServices();
  const bloc = useOwnedBloc(() => new PostDetailBloc(post, { api: () => app.api() }));
  const state = useBlocState(bloc);
  // Read when drawn; a change of account shows at the next drawing.
  const accountId = useAccountProvider({ listen: false }).accountId;
  const shown = state.post;
  const followed = shown.follower.includes(accountId);
  return (
    <Box data-testid="hsk-thread-header">
      {state.type === 'PostDetailStateError' && (
        <MarkFailure message={state.message} onRetry={() => bloc.add(state.retry)} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, py: 0.5 }}>
        <IconButton
          aria-label={tr('forumDetailScreen.btnFollow')}
          aria-pressed={followed}
          onClick={() => bloc.add(new UpdateFollowerPostDetail(shown, !followed))}
          sx={{ color: followed ? kPalette.red : kPalette.grey }}
        >
          {followed ? <Bookmark /> : <BookmarkBorder />}
        </IconButton>
        <Box component="span" data-testid="follower-count" sx={{ fontSize: 14, minWidth: 14 }}>
          {shown.follower.length}
        </Box>
        <Box
          component="h2"
          sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 16, fontWeight: 700, textAlign: 'center' }}
        >
          Danh sách bình luận
        </Box>
        <IconButton aria-label={tr('forumListScreen.util.btnClose')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
