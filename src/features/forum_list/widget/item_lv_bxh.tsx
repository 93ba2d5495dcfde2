/*
 * Draws one row of a ranking as a single button. The row is given its place in the list and an
 * entry, and keeps no state. A tap goes through the navigator to the account page of the entry's
 * id, and the avatar sits in a wrapper that holds back its own taps, so one tap does not trigger
 * both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { kCardBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { CommentAvatar, openAccountPage } from '@/features/forum_detail/screen/author_views';
import type { UserBxhObj } from '@/features/forum_list/model/user_bxh_obj';
import { useNavigator } from '@/navigation_service_host';
import { OwnTaps } from './post_parts';

/** One place of a ranking: its number, the user and the total; a tap opens the user's profile. */
export function ItemLvBXH({ index, entry }: { index: number; entry: UserBxhObj }) {
  const nav = useNavigator();
  // The number shown is the position plus one: index 0 reads 1. It comes from the order alone, so
  // two users with equal totals still get different numbers, and the caller must pass rows already
  // sorted. A long name is shortened with an ellipsis so that the total keeps its room.
  return (
    <ButtonBase
      data-testid="bxh-row"
      data-user-id={entry.id}
      onClick={() => openAccountPage(nav, entry.id)}
      sx={{
        width: '100%',
        bgcolor: kPalette.white,
        ...kCardBorderRadius,
        px: 1.5,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        minWidth: 0,
      }}
    >
      <Box
        component="span"
        data-testid="bxh-rank"
        sx={{ fontSize: 22, fontWeight: 500, minWidth: 28, textAlign: 'center' }}
      >
        {index + 1}
      </Box>
      <OwnTaps>
        <CommentAvatar accountId={entry.id} avatar={entry.avatar} size={40} />
      </OwnTaps>
      <Box
        component="span"
        data-testid="bxh-name"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {entry.name}
      </Box>
      <Box
        component="span"
        data-testid="bxh-total"
        sx={{ fontSize: 20, fontWeight: 700, color: kPalette.blue }}
      >
        {entry.tong}
      </Box>
    </ButtonBase>
  );
}
