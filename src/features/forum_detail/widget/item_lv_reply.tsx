import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kPalette } from '@/core/util/palette';
import { useAccountProvider } from '@/features/account/provider/account_provider';
import { ToogleLikeReply, ToogleReportReply } from '@/features/forum_detail/bloc/part2_reply/list_reply_bloc';
import { PrepareReply } from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import type { ReplyObj } from '@/features/forum_detail/model/reply_obj';
import { SendReplyObj } from '@/features/forum_detail/model/send_reply_obj';
import { useNavigator } from '@/navigation_service_host';
import { CommentAvatar, openAccountPage } from './comment_avatar';
import { ActionLine, RowAttachments, RowBubble, RowHeader, RowText } from './comment_row_parts';
import { useReplyBloc, useThreadScope } from './comment_scope';

/** One reply: like a comment row, smaller, with the user it answers before its text. */
export function ItemLvReply({ index, reply }: { index: number; reply: ReplyObj }) {
  const nav = useNavigator();
  const { kind, writer } = useThreadScope();
  const replies = useReplyBloc();
  const accountId = useAccountProvider({ listen: false }).accountId;
  return (
    <Box
      data-testid="reply-row"
      data-reply-id={reply.id}
      sx={{ display: 'flex', gap: 1, mb: '10px', minWidth: 0 }}
    >
      <CommentAvatar accountId={reply.user_id} avatar={reply.avatar} size={30} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RowBubble>
          <RowHeader name={reply.name} role={reply.role} />
          <RowText testId="reply-text">
            {reply.user_refer_show && (
              <ButtonBase
                data-testid="reply-refer"
                onClick={() => openAccountPage(nav, reply.user_refer_id)}
                sx={{
                  fontWeight: 700,
                  color: kPalette.orange,
                  fontSize: 14,
                  verticalAlign: 'baseline',
                  mr: 0.5,
                }}
              >
                {reply.user_refer_name}
              </ButtonBase>
            )}
            {reply.reply}
          </RowText>
          <RowAttachments kind={kind} row={reply} />
        </RowBubble>
        <ActionLine
          row={reply}
          accountId={accountId}
          onLike={() => replies.add(new ToogleLikeReply(index, reply.id))}
          onReport={() => replies.add(new ToogleReportReply(index, reply.id))}
          // Answering a reply files the answer under the same comment.
          onReply={() =>
            writer.add(
              new PrepareReply(
                { list: replies },
                new SendReplyObj(reply.comment_id, 1, reply.user_id, reply.name),
              ),
            )
          }
        />
      </Box>
    </Box>
  );
}
