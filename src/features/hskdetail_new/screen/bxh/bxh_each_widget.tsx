import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppServices, type AppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { apiPublicBase } from '@/core/network/network_client_api';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { DetailAccountScreen } from '@/features/account/screen/detail_account_screen';
import { useNavigator } from '@/navigation_service_host';
import { formatPoint } from '@/features/hskdetail_new/model/exam_totals';
import { UserBxhEachObj } from '@/features/hskdetail_new/model/user_bxh_each_obj';

const kColumns = '34px minmax(0, 1fr) 48px 40px 40px 74px';

/** The ranking in the server's order, or the failure text to show. */
export async function loadLeaderboard(
  api: Pick<ReturnType<AppServices['api']>, 'postWithToken'>,
  examId: number,
): Promise<UserBxhEachObj[] | string> {
  const reply = await api.postWithToken('/getBxhEachExamHsk', { id_dethi: examId });
  if (!reply.ok) return reply.failure;
  const list = reply.value['bxh_each_exam_hsk'];
  if (!Array.isArray(list)) return tr('network.errorFormat');
  const entries = list.map((e) => UserBxhEachObj.fromMap(e));
  // One unreadable entry makes the whole reply unreadable: a ranking with holes would mislead.
  if (entries.some((e) => e === null)) return tr('network.errorFormat');
  return entries as UserBxhEachObj[];
}

function ItemLvEachBXH({ index, entry }: { index: number; entry: UserBxhEachObj }) {
  const nav = useNavigator();
  return (
    <ButtonBase
      data-testid="bxh-row"
      onClick={() => void nav.push(<DetailAccountScreen accountId={entry.id} />)}
      sx={{
        display: 'grid',
        gridTemplateColumns: kColumns,
        alignItems: 'center',
        width: '100%',
        gap: '4px',
        bgcolor: kPalette.lightGreen,
        borderRadius: '10px',
        p: '6px 4px',
        mb: '6px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: kPalette.red, fontWeight: 'bold' }}>{index + 1}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, textAlign: 'start' }}>
        <Avatar
          src={`${apiPublicBase()}/images_avatar/${encodeURIComponent(entry.avatar)}`}
          alt=""
          sx={{ width: 40, height: 40, flex: '0 0 auto' }}
        />
        <Typography variant="body2" noWrap sx={{ minWidth: 0 }}>
          {entry.name}
        </Typography>
      </Box>
      <Typography data-testid="bxh-point" variant="body2" sx={{ color: kPalette.blue }}>
        {formatPoint(entry.sum_point)}
      </Typography>
      <Typography data-testid="bxh-lanthi" variant="body2">
        {entry.lanthi}
      </Typography>
      <Typography data-testid="bxh-time" variant="body2">
        {entry.sum_time}
      </Typography>
      <Typography variant="caption" sx={{ overflowWrap: 'anywhere' }}>
        {entry.updated_at}
      </Typography>
    </ButtonBase>
  );
}

/** The leaderboard of one exam, asked for each time it is shown. */
export function BxhEachWidget({ examId }: { examId: number }) {
  const app = useAppServices();
  const read = useAsyncRead(() => loadLeaderboard(app.api(), examId), 'leaderboard');
  if (read.status === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  const result = read.status === 'failed' ? tr('network.errorFormat') : read.value;
  if (typeof result === 'string')
    return (
      <Box
        data-testid="bxh-failure"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: '100%',
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography>{result}</Typography>
      </Box>
    );
  const entries = result;
  return (
    <Box data-testid="bxh" sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 1 }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: kColumns,
          gap: '4px',
          py: 1,
          px: '4px',
          color: kPalette.black,
          textAlign: 'center',
        }}
      >
        <Typography variant="caption">TOP</Typography>
        <Typography variant="caption" sx={{ textAlign: 'start' }}>
          {tr('hskDetailNew.bxh.colThisinh')}
        </Typography>
        <Typography variant="caption">{tr('hskDetailNew.bxh.colSumPoint')}</Typography>
        <Typography variant="caption">{tr('hskDetailNew.bxh.colLanthi')}</Typography>
        <Typography variant="caption">{tr('hskDetailNew.bxh.colSumTime')}</Typography>
        <Typography variant="caption">{tr('hskDetailNew.bxh.colDateExam')}</Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {entries.map((e, i) => (
          <ItemLvEachBXH key={i} index={i} entry={e} />
        ))}
      </Box>
    </Box>
  );
}
