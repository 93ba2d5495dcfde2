import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { currentTypeWord } from '@/core/util/convert_type_word';
import { DateTimeConverter } from '@/core/util/date_time_converter';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { useNavigator } from '@/navigation_service_host';
import { parseExamDocument, type ExamDocument } from '../model/exam_document';
import { examTotals, initialTimeRemain, type ExamTotals } from '../model/exam_totals';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';
import { IntroduceProvider } from '../provider/introduce_provider';
import { StructureTable } from '../widget/structure_table';
import { BxhEachWidget } from './bxh/bxh_each_widget';
import { HskDetailNewScreen } from './hsk_detail_new_screen';

interface Loaded {
  document: ExamDocument;
  attempts: ObjCauTraLoiNew[];
  totals: ExamTotals;
  map_time_remain: string;
}

/** The failure text to show (possibly empty), or what the structure tab shows. */
type Loading = { failure: string } | Loaded;

/** The confirmation before an attempt is deleted; OK closes it at once and deletes behind it. */
export async function DialogWarningDelete(attempt: ObjCauTraLoiNew, provider: IntroduceProvider) {
  const ok = await DialogCustom.showDialogConfirm({
    title: tr('hskDetailNew.introduce.titleDelete', { args: [attempt.create_at] }),
    message: '',
  });
  if (ok === true) void provider.deleteAnswer(attempt.id, attempt.id_dethi).catch(() => {});
}

function Attempts(props: { provider: IntroduceProvider; open(id: number): void }) {
  const provider = useListenable(props.provider);
  const list = provider.list_answer;
  if (list.length === 0) return null;
  return (
    <Box data-testid="attempts" sx={{ mt: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold' }}>{tr('hskDetailNew.introduce.tvHistory')}</Typography>
      {list.map((a, i) => (
        <Box
          key={a.id}
          data-testid="attempt-row"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
        >
          <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
            {i + 1}. {a.create_at}
          </Typography>
          {a.is_submit === 1 ? (
            <Button size="small" variant="outlined" onClick={() => props.open(a.id)}>
              {tr('hskDetailNew.introduce.btnXemLai')}
            </Button>
          ) : (
            <Button
              size="small"
              variant="outlined"
              sx={{ color: kPalette.blue, borderColor: kPalette.blue }}
              onClick={() => props.open(a.id)}
            >
              {tr('hskDetailNew.introduce.btnTiepTuc')}
            </Button>
          )}
          <Button size="small" color="error" onClick={() => void DialogWarningDelete(a, provider)}>
            {tr('hskDetailNew.introduce.btnDelete')}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

function Structure(props: { loaded: Loaded; title: string; examId: number }) {
  const { database } = useAppServices();
  const nav = useNavigator();
  const { loaded } = props;
  const provider = useOwned(
    () => new IntroduceProvider(loaded.attempts, database),
    (p) => p.dispose(),
  );
  const open = (id: number) =>
    void NavByAdsInterstitial.replaceRightToLeftByWidget(
      nav,
      <HskDetailNewScreen title={props.title} jsonDeThiHSK={loaded.document} id_row={id} />,
    );
  const startNew = async () => {
    const id = await database.insertMotCauTraLoi(
      props.examId,
      loaded.map_time_remain,
      DateTimeConverter.formatNow(),
    );
    open(id);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Typography sx={{ textAlign: 'right', fontStyle: 'italic', mb: 1 }}>
          {tr('hskDetailNew.introduce.pointPass')}
          {loaded.totals.pointPass}
        </Typography>
        <StructureTable skills={loaded.totals.skill} totals={loaded.totals} />
        <Attempts provider={provider} open={open} />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          data-testid="start-new"
          onClick={() => void startNew().catch(() => {})}
        >
          {tr('hskDetailNew.introduce.btnBatDauMoi')}
        </Button>
      </Box>
    </Box>
  );
}

function StructureTab(props: { title: string; examId: number }) {
  const app = useAppServices();
  const read = useAsyncRead<Loading>(async () => {
    const reply = await app
      .api()
      .postNoToken('/getDeThiHSK', { id_dethi: props.examId, typeWordInt: currentTypeWord });
    if (!reply.ok) return { failure: reply.failure };
    const document = parseExamDocument(reply.value);
    if (!document) return { failure: '' };
    const attempts = await app.database.getListAnswer(props.examId);
    return { document, attempts, totals: examTotals(document), map_time_remain: initialTimeRemain(document) };
  }, 'exam introduction');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <NoInternetWidget message="" />;
  if ('failure' in read.value) return <NoInternetWidget message={read.value.failure} />;
  return <Structure loaded={read.value} title={props.title} examId={props.examId} />;
}

/** One new-format exam before an attempt: its structure and the local attempts, and its leaderboard. */
export function IntroduceDeThiScreen(props: { title: string; examId: number }) {
  const [tab, setTab] = useState(0);
  return (
    <Box
      data-testid="introduce-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: kPalette.white }}
    >
      <BackAppBar title={props.title} />
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={tr('hskDetailNew.introduce.tabCauTruc')} />
        <Tab label={tr('hskDetailNew.introduce.tabBxh')} />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* The structure stays mounted; the leaderboard is made anew, so it asks again each time it shows. */}
        <Box sx={{ height: '100%', display: tab === 0 ? 'block' : 'none' }}>
          <StructureTab title={props.title} examId={props.examId} />
        </Box>
        {tab === 1 && <BxhEachWidget examId={props.examId} />}
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}
