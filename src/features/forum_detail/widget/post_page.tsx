import Box from '@mui/material/Box';
import type { PostObj } from '@/features/forum_list/model/post_obj';
import { CommentThreadScope } from './comment_scope';
import { PostDetailScope, Part1BaiDang } from './part1_baidang';
import { Part2Comment } from './part2_comment';
import { Part3WriteGopY } from './part3_write_gopy';

/**
 * A post over its comment thread: the post and the comments scroll together above the comment
 * box, which stays at the bottom.
 */
export function PostPage({ index, post }: { index: number; post: PostObj }) {
  return (
    <CommentThreadScope thread={{ kind: 'forum', postId: post.id }}>
      <PostDetailScope post={post}>
        <Box
          data-testid="post-page-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: '5px' }}
        >
          <Part1BaiDang index={index} />
          <Part2Comment />
        </Box>
        <Part3WriteGopY />
      </PostDetailScope>
    </CommentThreadScope>
  );
}
