/*
 * Fetches and lists one ranking for a given period. The read turns the server's answer into either
 * rows or a message, and the drawing follows: spinner, message, or a scrolling list of rows. Three
 * small components fix the period, so the screen can pick one without passing props.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { decodeList } from '@/features/forum_detail/bloc/comment_services';
import { UserBxhObj } from '@/features/forum_list/model/user_bxh_obj';
import { tr } from '@/core/util/tr';
import { ItemLvBXH } from './item_lv_bxh';

/**
 * These words are sent to the server unchanged as the date filter.
 */
export type BxhPeriod = 'week' | 'month' | 'year';

/**
 * A failure is an ordinary value here, so the request's own message survives to the screen.
 */
type Ranking = { ok: true; rows: UserBxhObj[] } | { ok: false; message: string };

/**
 * One period's ranking, fetched each time the tab is shown, in the server's order and length.
 * A failed or unreadable ranking shows its text in this tab alone.
 */
function TabBXHContent({ period }: { period: BxhPeriod }) {
  const app = useAppServices();
  const read = useAsyncRead(async (): Promise<Ranking> => {
    const r = await app.api().postWithToken('/bxh_sum', { date_filter: period });
    if (!r.ok) return { ok: false, message: r.failure };
    const rows = decodeList(r.value, 'comments', (item) => UserBxhObj.fromMap(item));
    // A null from decodeList means an unreadable reply; an empty array is truthy, so a ranking
    // without entries counts as success and draws an empty list.
    return rows ? { ok: true, rows } : { ok: false, message: tr('network.errorFormat') };
  });
  if (read.status === 'loading') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Loading has returned above, so any status but done is a read that gave no value, and it gets
  // the format message.
  const ranking: Ranking =
    read.status === 'done' ? read.value : { ok: false, message: tr('network.errorFormat') };
  if (!ranking.ok) {
    return (
      <Box
        data-testid="bxh-failure"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          textAlign: 'center',
        }}
      >
        {ranking.message}
      </Box>
    );
  }
  // The position is part of the key, so a user listed twice does not produce duplicate keys.
  return (
    <Box
      data-testid="bxh-list"
      data-period={period}
      sx={{ height: '100%', overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {ranking.rows.map((entry, i) => (
        <ItemLvBXH key={`${i}-${entry.id}`} index={i} entry={entry} />
      ))}
    </Box>
  );
}

export const Tab1BXHContent = () => <TabBXHContent period="week" />;
export const Tab2BXHContent = () => <TabBXHContent period="month" />;
export const Tab3BXHContent = () => <TabBXHContent period="year" />;
