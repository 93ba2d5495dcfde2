import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useAppServices } from '@/core/state/app_services';
import { useBlocState, useOwnedBloc } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import {
  PostDetailBloc,
  UpdateFollowerPostDetail,
  UpdateLikePostDetail,
  UpdateReportPostDetail,
  type PostDetailState,
} from '@/features/forum_detail/bloc/part1_post/post_detail_bloc';
import { tr } from '@/core/util/tr';
import {
  DeletePostFromPostDetail,
  RefressPostFromPostDetail,
} from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { useForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { MarkFailure, PostActionRow, PostHead } from '@/features/forum_list/screen/post_views';
import { AudioPlayerViewWidget } from '@/features/utils/widget/attachment/audio_player_view_widget';
import { ImageClickAbleViewWidget } from '@/features/utils/widget/attachment/image_clickable_view_widget';
import { PreviewLinkWidget } from '@/features/utils/widget/attachment/preview_link_widget';
import { kPalette } from '@/core/util/palette';

const PostDetailContext = createContext<PostDetailBloc | null>(null);

/** Makes the post page's header controller for the post and gives it to the views below. */
export function PostDetailScope({ post, children }: { post: PostObj; children: ReactNode }) {
  const app = useAppServices();
  const bloc = useOwnedBloc(() => new PostDetailBloc(post, { api: () => app.api() }));
  return <PostDetailContext.Provider value={bloc}>{children}</PostDetailContext.Provider>;
}

function usePostDetailBloc(): PostDetailBloc {
  const bloc = useContext(PostDetailContext);
  if (!bloc) throw new Error('The post header is used outside its page (PostDetailScope)');
  return bloc;
}

function ThePost({ post, bloc }: { post: PostObj; bloc: PostDetailBloc }) {
  // Read when drawn; a change of account shows at the next drawing.
  const accountId = useAccountProvider({ listen: false }).accountId;
  return (
    <Box
      data-testid="post-detail"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1, minWidth: 0 }}
    >
      <PostHead
        post={post}
        avatarSize={50}
        accountId={accountId}
        onReport={() => bloc.add(new UpdateReportPostDetail(post))}
      />
      <Box
        data-testid="post-body"
        sx={{
          fontSize: 16,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {post.body}
      </Box>
      <ImageClickAbleViewWidget kind="forum" fileName={post.image_attach} maxHeight={200} />
      <AudioPlayerViewWidget kind="forum" fileName={post.record_attach} />
      {post.link_attach !== '' && <PreviewLinkWidget link={post.link_attach} />}
      <Divider />
      <PostActionRow
        post={post}
        accountId={accountId}
        withComments={false}
        onLike={() => bloc.add(new UpdateLikePostDetail(post))}
        onFollow={(isFollower) => bloc.add(new UpdateFollowerPostDetail(post, isFollower))}
      />
      <Divider sx={{ mb: 1 }} />
    </Box>
  );
}

/**
 * The post at the top of its page, drawn from the header's controller; every state is also told
 * to the forum list's controller, so that the list row shows the same post (or leaves the list)
 * when the user goes back. `index` is the row's place in the list when the page was opened.
 */
export function Part1BaiDang({ index }: { index: number }) {
  const bloc = usePostDetailBloc();
  const list = useForumListBloc();
  const state = useBlocState(bloc);
  useMountTask((released) => {
    const postId = bloc.state.type === 'DeletePostDetailStateDone' ? -1 : bloc.state.post.id;
    const report = (s: PostDetailState) => {
      if (s.type === 'PostDetailStateDone') list.add(new RefressPostFromPostDetail(index, s.post));
      else if (s.type === 'DeletePostDetailStateDone') list.add(new DeletePostFromPostDetail(index, postId));
    };
    report(bloc.state);
    const off = bloc.listen(report);
    released.addEventListener('abort', off);
  });
  switch (state.type) {
    case 'DeletePostDetailStateDone':
      return (
        <Box data-testid="post-deleted" sx={{ py: 3, textAlign: 'center', color: kPalette.grey }}>
          {tr('forumDetailScreen.tvPostDeleted')}
        </Box>
      );
    case 'PostDetailStateError':
      return (
        <>
          <MarkFailure message={state.message} onRetry={() => bloc.add(state.retry)} />
          <ThePost post={state.post} bloc={bloc} />
        </>
      );
    case 'PostDetailStateDone':
      return <ThePost post={state.post} bloc={bloc} />;
  }
}
