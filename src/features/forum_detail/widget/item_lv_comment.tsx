import Box from '@mui/material/Box';
import { useAppServices } from '@/core/state/app_services';
import { useOwnedBloc } from '@/core/state/hooks';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { commentServices } from '@/features/forum_detail/bloc/comment_services';
import {
  ToogleLikeComment,
  ToogleReportComment,
} from '@/features/forum_detail/bloc/part2_comment/list_comment_bloc';
import { ListReplyBloc } from '@/features/forum_detail/bloc/part2_reply/list_reply_bloc';
import { PrepareReply } from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import type { CommentObj } from '@/features/forum_detail/model/comment_obj';
import { SendReplyObj } from '@/features/forum_detail/model/send_reply_obj';
import { CommentAvatar } from './comment_avatar';
import { ActionLine, RowAttachments, RowBubble, RowHeader, RowText } from './comment_row_parts';
import { ReplyScope, useThreadScope } from './comment_scope';
import { Part2Reply } from './part2_reply';

/** One comment: avatar, bubble, actions, and its reply section with a reply controller of its own. */
export function ItemLvComment({ index, comment }: { index: number; comment: CommentObj }) {
  const app = useAppServices();
  const { kind, list, writer } = useThreadScope();
  // Read when drawn; a change of account shows at the next drawing.
  const accountId = useAccountProvider({ listen: false }).accountId;
  const replies = useOwnedBloc(
    () => new ListReplyBloc(kind, comment.id, comment.count_reply, commentServices(app)),
  );
  return (
    <Box
      data-testid="comment-row"
      data-comment-id={comment.id}
      sx={{ display: 'flex', gap: 1, mb: '10px', minWidth: 0 }}
    >
      <CommentAvatar accountId={comment.user_id} avatar={comment.avatar} size={40} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RowBubble>
          <RowHeader name={comment.name} role={comment.role} />
          <RowText testId="comment-text">{comment.comment}</RowText>
          <RowAttachments kind={kind} row={comment} />
        </RowBubble>
        <ActionLine
          row={comment}
          accountId={accountId}
          onLike={() => list.add(new ToogleLikeComment(index, comment.id))}
          onReport={() => list.add(new ToogleReportComment(index, comment.id))}
          onReply={() =>
            writer.add(
              new PrepareReply(
                { list: replies },
                new SendReplyObj(comment.id, 0, comment.user_id, comment.name),
              ),
            )
          }
        />
        <ReplyScope bloc={replies}>
          <Part2Reply />
        </ReplyScope>
      </Box>
    </Box>
  );
}
