/*
 * Draws a post as a card and turns its buttons into bloc events. The head reports, and the action
 * row likes and follows; each callback adds an event with the row's index and the post as drawn.
 * Nothing is changed here: the outcome returns as a new post prop once the list has replaced the
 * row. Opening the post is left to the caller through onOpen.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { kCardBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import {
  UpdateFollowerPost,
  UpdateLikePost,
  UpdateReportPost,
} from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { useForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { AudioPlayerViewWidget } from '@/features/utils/widget/attachment/audio_player_view_widget';
import { ImageClickAbleViewWidget } from '@/features/utils/widget/attachment/image_clickable_view_widget';
import { PreviewLinkWidget } from '@/features/utils/widget/attachment/preview_link_widget';
import { OwnTaps, PostActionRow, PostHead } from './post_parts';

/** One post of the list; a tap outside its controls opens the post's page. */
export function ItemLvPost(props: { index: number; post: PostObj; onOpen: () => void }) {
  const { index, post } = props;
  // Taken from the surrounding scope, so the row must be drawn inside a ForumListScope.
  const bloc = useForumListBloc();
  // Read when drawn; a change of account shows at the next drawing.
  const accountId = useAccountProvider({ listen: false }).accountId;
  // The account id lets the head and action row tell whether this user's mark is set. Follow
  // passes on the wanted state, so tapping while not following sends true; like sends none. One
  // attachment is enough to draw all three viewers, so each must accept an empty string: a post
  // with just a picture still gives the player and the link preview ''. The body keeps its line
  // breaks but is cut after six lines.
  return (
    <Box
      data-testid="post-row"
      data-post-id={post.id}
      onClick={props.onOpen}
      sx={{
        bgcolor: kPalette.white,
        ...kCardBorderRadius,
        p: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <PostHead
        post={post}
        avatarSize={40}
        accountId={accountId}
        onReport={() => bloc.add(new UpdateReportPost(index, post))}
      />
      <Box
        data-testid="post-body"
        sx={{
          fontSize: 15,
          lineHeight: 1.45,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 6,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {post.body}
      </Box>
      {(post.image_attach !== '' || post.record_attach !== '' || post.link_attach !== '') && (
        <OwnTaps>
          <ImageClickAbleViewWidget kind="forum" fileName={post.image_attach} maxHeight={100} />
          <AudioPlayerViewWidget kind="forum" fileName={post.record_attach} />
          <PreviewLinkWidget link={post.link_attach} />
        </OwnTaps>
      )}
      <Divider />
      <PostActionRow
        post={post}
        accountId={accountId}
        withComments
        onLike={() => bloc.add(new UpdateLikePost(index, post))}
        onFollow={(isFollower) => bloc.add(new UpdateFollowerPost(index, post, isFollower))}
      />
    </Box>
  );
}
