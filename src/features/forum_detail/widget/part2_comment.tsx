import Box from '@mui/material/Box';
import { useBlocState } from '@/core/state/hooks';
import { GetListComment } from '@/features/forum_detail/bloc/part2_comment/list_comment_bloc';
import { ErrorLine, Spinner } from './comment_row_parts';
import { useThreadScope } from './comment_scope';
import { ItemLvComment } from './item_lv_comment';

/**
 * The comments of the thread, all drawn at once inside the host's scrolling area. Rows follow
 * their comment's id, so a row keeps its opened replies when a comment above it goes.
 */
export function Part2Comment() {
  const { list } = useThreadScope();
  const state = useBlocState(list);
  switch (state.type) {
    case 'StateCommentDone':
      return (
        <Box data-testid="comment-list">
          {state.list.map((c, i) => (
            <ItemLvComment key={c.id} index={i} comment={c} />
          ))}
        </Box>
      );
    case 'StateCommentError':
      return <ErrorLine message={state.message} onRetry={() => list.add(new GetListComment())} />;
    default:
      return <Spinner />;
  }
}
