import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Refresh from '@mui/icons-material/Refresh';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import type { CommentKind } from '@/features/forum_detail/model/comment_thread';
import { AudioPlayerViewWidget } from '@/features/utils/widget/attachment/audio_player_view_widget';
import { ImageClickAbleViewWidget } from '@/features/utils/widget/attachment/image_clickable_view_widget';
import { LinkViewWidget } from '@/features/utils/widget/attachment/link_view_widget';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** What comment and reply rows share of their records. */
export interface RowRecord {
  id: number;
  user_id: number;
  name: string;
  role: string;
  image_attach: string;
  record_attach: string;
  link_attach: string;
  like: number[];
  report: number[];
  created_at: string;
}

/** The author's name, the badge every row carries, and the role label. */
export function RowHeader({ name, role }: { name: string; role: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box
        component="span"
        data-testid="row-name"
        sx={{ fontWeight: 700, fontSize: 14, flexShrink: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {name}
      </Box>
      <MilitaryTech sx={{ fontSize: 15, color: kPalette.orange, ml: '7px', flexShrink: 0 }} />
      <Box
        component="span"
        sx={{ fontSize: 10, color: kPalette.grey, ml: 0.5, flex: 1, minWidth: 0, ...oneLine }}
      >
        {tr('forumListScreen.role', { select: role })}
      </Box>
    </Box>
  );
}

/** A text one to six lines tall that scrolls within those six; it can be selected and copied. */
export function RowText({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        fontSize: 14,
        lineHeight: 1.5,
        minHeight: '1.5em',
        maxHeight: 'calc(1.5em * 6)',
        overflowY: 'auto',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: 'text',
      }}
    >
      {children}
    </Box>
  );
}

export function RowAttachments({ kind, row }: { kind: CommentKind; row: RowRecord }) {
  return (
    <>
      {row.image_attach !== '' && (
        <ImageClickAbleViewWidget kind={kind} fileName={row.image_attach} maxHeight={100} />
      )}
      {row.record_attach !== '' && <AudioPlayerViewWidget kind={kind} fileName={row.record_attach} />}
      {row.link_attach !== '' && <LinkViewWidget link={row.link_attach} />}
    </>
  );
}

/** The grey bubble of a row: header, text and attachments. */
export function RowBubble({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: kPalette.background, borderRadius: '12px', px: 1.25, py: 0.75, minWidth: 0 }}>
      {children}
    </Box>
  );
}

/** Like, its count, reply, the creation time and report, for any account (the server decides). */
export function ActionLine(props: {
  row: RowRecord;
  accountId: number;
  onLike: () => void;
  onReply: () => void;
  onReport: () => void;
}) {
  const { row, accountId } = props;
  const liked = row.like.includes(accountId);
  const reported = row.report.includes(accountId);
  return (
    <Box data-testid="action-line" sx={{ display: 'flex', alignItems: 'center', minWidth: 0, pl: 0.25 }}>
      <IconButton
        size="small"
        aria-label={tr('forumDetailScreen.btnLike')}
        aria-pressed={liked}
        onClick={props.onLike}
        sx={{ p: 0.5, color: liked ? kPalette.red : kPalette.grey }}
      >
        {liked ? <Favorite fontSize="small" /> : <FavoriteBorder fontSize="small" />}
      </IconButton>
      <Box component="span" data-testid="like-count" sx={{ fontSize: 13, minWidth: 12 }}>
        {row.like.length}
      </Box>
      <ButtonBase
        onClick={props.onReply}
        sx={{ ml: '10px', fontWeight: 700, fontSize: 13, px: 0.5, py: 0.5, borderRadius: 1 }}
      >
        {tr('forumDetailScreen.btnReply')}
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <Box
        component="span"
        sx={{ fontSize: 12, color: kPalette.grey, minWidth: 0, flexShrink: 1, ...oneLine }}
      >
        {row.created_at}
      </Box>
      <IconButton
        size="small"
        aria-label={tr('forumDetailScreen.btnReport')}
        aria-pressed={reported}
        onClick={props.onReport}
        sx={{ p: 0.5, ml: '10px', color: reported ? kPalette.red : kPalette.grey }}
      >
        <WarningAmberRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The failure of a load or toggle, in place of the list, with its refresh. */
export function ErrorLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      data-testid="comment-error"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 1, fontSize: 14 }}
    >
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {message}
      </Box>
      <IconButton aria-label={tr('network.retry')} onClick={onRetry} size="small">
        <Refresh />
      </IconButton>
    </Box>
  );
}

export function Spinner({ size = 28 }: { size?: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={size} />
    </Box>
  );
}
