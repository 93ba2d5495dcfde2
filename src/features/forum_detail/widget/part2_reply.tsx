import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBlocState } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { GetListReply } from '@/features/forum_detail/bloc/part2_reply/list_reply_bloc';
import { ErrorLine, Spinner } from './comment_row_parts';
import { useReplyBloc } from './comment_scope';
import { ItemLvReply } from './item_lv_reply';

/** The replies of a comment: first a button with their count, then the replies themselves. */
export function Part2Reply() {
  const bloc = useReplyBloc();
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'StateReplyCount':
      if (state.count === 0) return null;
      return (
        <ButtonBase
          data-testid="see-replies"
          onClick={() => bloc.add(new GetListReply())}
          sx={{ fontWeight: 700, fontSize: 13, color: kPalette.black, py: 0.5, px: 0.5, borderRadius: 1 }}
        >
          {tr('forumDetailScreen.tvSeeMoreReply', { args: [state.count] })}
        </ButtonBase>
      );
    case 'StateReplyDone':
      return (
        <Box data-testid="reply-list" sx={{ pt: 0.5 }}>
          {state.list.map((r, i) => (
            <ItemLvReply key={r.id} index={i} reply={r} />
          ))}
        </Box>
      );
    case 'StateReplyError':
      return <ErrorLine message={state.message} onRetry={() => bloc.add(new GetListReply())} />;
    default:
      return <Spinner size={22} />;
  }
}
