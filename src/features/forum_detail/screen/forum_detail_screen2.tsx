import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useOwnedBloc } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { ForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { ForumListScope } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import { forumServices } from '@/features/forum_list/bloc/my_post/post_marks';
import { PostObj } from '@/features/forum_list/model/post_obj';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { showToast } from '@/features/utils/widget/toast';
import { PostPage } from '../widget/post_page';

type Fetched =
  { type: 'post'; post: PostObj } | { type: 'failed'; message: string } | { type: 'undecodable' };

function CentredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography
        variant="h6"
        component="p"
        data-testid="forum-detail-failure"
        sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The page of a post known only by its id (a push message): fetched first, then shown as from
 * the list. Its own forum controller receives the header's reports; no list shows them.
 */
export function ForumDetailScreen2({ forumPostId }: { forumPostId: number }) {
  const app = useAppServices();
  const reports = useOwnedBloc(() => new ForumListBloc(forumServices(app, showToast)));
  const read = useAsyncRead(async (): Promise<Fetched> => {
    const r = await app.api().postWithToken('/get_post_by_id', { postId: forumPostId });
    if (!r.ok) return { type: 'failed', message: r.failure };
    try {
      return { type: 'post', post: PostObj.fromMap(r.value['post_by_id']) };
    } catch (e) {
      console.warn('[forum] "post_by_id" does not decode:', (e as Error).message);
      return { type: 'undecodable' };
    }
  });
  const fetched = read.status === 'done' ? read.value : null;
  return (
    <Box
      data-testid="forum-detail-screen"
      data-post-id={forumPostId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <BackAppBar title={tr('forumDetailScreen.titleAppBar')} />
      {read.status === 'loading' ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingWidget />
        </Box>
      ) : read.status === 'failed' ? (
        <CentredText text={tr('network.errorFormat')} />
      ) : fetched?.type === 'failed' ? (
        <CentredText text={fetched.message} />
      ) : fetched?.type === 'post' ? (
        <ForumListScope bloc={reports}>
          <PostPage index={forumPostId} post={fetched.post} />
        </ForumListScope>
      ) : (
        <CentredText text="Error format" />
      )}
    </Box>
  );
}
