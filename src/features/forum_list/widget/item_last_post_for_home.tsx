/*
 * Lays out a compact preview of one post: avatar, a line with name, time and comment count, a
 * short body and its attachments. It fetches nothing and holds no state; the post comes from the
 * card around it, which also handles taps. Avatar and attachments are wrapped so that their taps
 * stay their own, while the name and body are left bare and let a tap through to the card.
 */
import Box from '@mui/material/Box';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { kPalette } from '@/core/util/palette';
import { CommentAvatar } from '@/features/forum_detail/screen/author_views';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { AudioPlayerViewWidget } from '@/features/utils/widget/attachment/audio_player_view_widget';
import { ImageClickAbleViewWidget } from '@/features/utils/widget/attachment/image_clickable_view_widget';
import { LinkViewWidget } from '@/features/utils/widget/attachment/link_view_widget';
import { OwnTaps } from './post_parts';

/**
 * The three work together: without nowrap the text would wrap, and without hidden overflow no
 * ellipsis is drawn. In a flex row the element also needs minWidth 0, or it would not shrink below
 * its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The latest post as the home card previews it: no like, follow or report controls. */
export function ItemLastPostForHome({ post }: { post: PostObj }) {
  // An empty string means no attachment. The audio player is drawn when either a recording or a
  // link is present, so with a link alone it receives an empty file name and has to accept that;
  // the link and the picture have checks of their own. The body is cut to two lines and the
  // picture to a height of 50, which keeps the card low.
  return (
    <Box data-testid="last-post" data-post-id={post.id} sx={{ display: 'flex', gap: 1, minWidth: 0 }}>
      <OwnTaps>
        <CommentAvatar accountId={post.user_id} avatar={post.avatar} size={30} />
      </OwnTaps>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, ...oneLine }}>
            {post.name}
          </Box>
          <Box
            component="span"
            sx={{ fontSize: 11, fontStyle: 'italic', color: kPalette.grey, flexShrink: 0 }}
          >
            {post.created_at}
          </Box>
          <ChatBubbleOutline sx={{ fontSize: 15, color: kPalette.grey }} />
          <Box component="span" sx={{ fontSize: 13 }}>
            {post.count_comment}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              data-testid="last-post-body"
              sx={{
                color: kPalette.blue,
                fontSize: 14,
                overflowWrap: 'anywhere',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {post.body}
            </Box>
            {(post.record_attach !== '' || post.link_attach !== '') && (
              <OwnTaps>
                <AudioPlayerViewWidget kind="forum" fileName={post.record_attach} />
                {post.link_attach !== '' && <LinkViewWidget link={post.link_attach} />}
              </OwnTaps>
            )}
          </Box>
          {post.image_attach !== '' && (
            <OwnTaps>
              <ImageClickAbleViewWidget kind="forum" fileName={post.image_attach} maxHeight={50} />
            </OwnTaps>
          )}
        </Box>
      </Box>
    </Box>
  );
}
