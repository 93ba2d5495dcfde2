// What the forum's row and the post page draw alike: the author's line with the report button,
// the topic label, and the like and follow buttons with their counts.
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { CommentAvatar, RowHeader } from '@/features/forum_detail/screen/author_views';
import { markedBy } from '@/features/forum_list/bloc/my_post/post_marks';
import type { PostObj } from '@/features/forum_list/model/post_obj';

/** Keeps a tap on a control from opening what the card around it opens. */
export const ownTap = (e: MouseEvent) => e.stopPropagation();

/** A part of a card whose taps are its own (buttons, players, pictures, links). */
export function OwnTaps({ children }: { children: ReactNode }) {
  return <Box onClick={ownTap}>{children}</Box>;
}

export function TopicLabel({ topic }: { topic: string }) {
  return (
    <Box
      component="span"
      data-testid="post-topic"
      sx={{
        fontSize: 11,
        bgcolor: kPalette.background,
        borderRadius: '4px',
        px: 0.75,
        py: 0.125,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {tr('forumListScreen.spFilter', { select: topic })}
    </Box>
  );
}

/** Avatar, name, badge and role; the time and the topic under them; the report button at the end. */
export function PostHead(props: {
  post: PostObj;
  avatarSize: number;
  accountId: number;
  onReport: () => void;
}) {
  const { post } = props;
  const reported = markedBy(post.report, props.accountId);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <OwnTaps>
        <CommentAvatar accountId={post.user_id} avatar={post.avatar} size={props.avatarSize} />
      </OwnTaps>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RowHeader name={post.name} role={post.role} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, mt: 0.25 }}>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              fontStyle: 'italic',
              color: kPalette.grey,
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            {post.created_at}
          </Box>
          <TopicLabel topic={post.topic} />
        </Box>
      </Box>
      <IconButton
        size="small"
        aria-label={tr('forumDetailScreen.btnReport')}
        aria-pressed={reported}
        onClick={(e) => {
          ownTap(e);
          props.onReport();
        }}
        sx={{ color: reported ? kPalette.red : kPalette.grey, alignSelf: 'flex-start' }}
      >
        <WarningAmberRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The like button and count, the comment count (rows only), the follow button and count. */
export function PostActionRow(props: {
  post: PostObj;
  accountId: number;
  withComments: boolean;
  onLike: () => void;
  onFollow: (isFollower: boolean) => void;
}) {
  const { post, accountId } = props;
  const liked = markedBy(post.like, accountId);
  const followed = markedBy(post.follower, accountId);
  const count = (testId: string, n: number) => (
    <Box component="span" data-testid={testId} sx={{ fontSize: 14, minWidth: 14 }}>
      {n}
    </Box>
  );
  return (
    <Box data-testid="post-actions" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <IconButton
        size="small"
        aria-label={tr('forumDetailScreen.btnLike')}
        aria-pressed={liked}
        onClick={(e) => {
          ownTap(e);
          props.onLike();
        }}
        sx={{ color: liked ? kPalette.red : kPalette.grey }}
      >
        {liked ? <Favorite fontSize="small" /> : <FavoriteBorder fontSize="small" />}
      </IconButton>
      {count('like-count', post.like.length)}
      {props.withComments && (
        <>
          <ChatBubbleOutline
            aria-label={tr('forumListScreen.tvComments')}
            sx={{ fontSize: 19, color: kPalette.grey, ml: 2.5, mr: 0.5 }}
          />
          {count('comment-count', post.count_comment)}
        </>
      )}
      <IconButton
        size="small"
        aria-label={tr('forumDetailScreen.btnFollow')}
        aria-pressed={followed}
        // Ask to follow while not following, to stop while following.
        onClick={(e) => {
          ownTap(e);
          props.onFollow(!followed);
        }}
        sx={{ color: followed ? kPalette.red : kPalette.grey, ml: 2 }}
      >
        {followed ? <Bookmark fontSize="small" /> : <BookmarkBorder fontSize="small" />}
      </IconButton>
      {count('follower-count', post.follower.length)}
    </Box>
  );
}

/** A failed mark's text with its retry, above the post it was meant for (which stays). */
export function MarkFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      data-testid="mark-failure"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        bgcolor: kPalette.white,
        borderLeft: `3px solid ${kPalette.red}`,
        fontSize: 14,
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Box>
      <Button size="small" onClick={onRetry} sx={{ flexShrink: 0 }}>
        {tr('forumListScreen.btnTryAgainLoad')}
      </Button>
    </Box>
  );
}
