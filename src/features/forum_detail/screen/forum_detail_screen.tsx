import Box from '@mui/material/Box';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { PostPage } from '../widget/post_page';

/**
 * The page of a post opened from the forum list: the row's own record and its place in the
 * list. The list's controller comes from the scope the list pushed the page in.
 */
export function ForumDetailScreen({ index, post }: { index: number; post: PostObj }) {
  return (
    <Box
      data-testid="forum-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <BackAppBar title={tr('forumDetailScreen.titleAppBar')} />
      <PostPage index={index} post={post} />
    </Box>
  );
}
