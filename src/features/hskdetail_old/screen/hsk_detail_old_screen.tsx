import SyncOutlined from '@mui/icons-material/SyncOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useBlocState, useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { PushErrorPage } from '@/features/hskdetail_new/screen/hsk_detail_new_screen_for_firebase';
import { oldLevelOfPosition } from '@/features/hsktitle/model/exam_groups';
import { CommentForHsk } from '@/features/hsktitle/comment_button';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { showToast } from '@/features/utils/widget/toast';
import { createAudioPlayer } from '@/platform/audio_player';
import { useNavigator } from '@/navigation_service_host';
import { AnswerBloc, RefressData } from '../bloc/answer/answer_bloc';
import { downloadAndSave, oldExamRecordingUrl } from '../provider/old_exam_files';
import { OldRecording } from '../provider/old_recording';
import { ShowAnswerProvider } from '../provider/show_answer_provider';
import { ItemListViewAnswer } from '../widget/item_list_view_answer';
import { PdfViewer } from '@/features/utils/widget/pdf_viewer';
import { RecordingBar } from '../widget/recording_bar';

/** The strip of answer cards, one per question, scrolling sideways. */
function HeaderWidget(props: { level: number; code: string; bloc: AnswerBloc; recording: OldRecording }) {
  const { database } = useAppServices();
  const state = useBlocState(props.bloc);
  if (state.kind !== 'done')
    return (
      <Typography sx={{ p: 1 }} data-testid="answers-loading">
        {tr('hskDetailOld.loading_answer')}
      </Typography>
    );
  return (
    <Box data-testid="answer-strip" sx={{ display: 'flex', overflowX: 'auto', flexShrink: 0, py: '2px' }}>
      {state.list.map((item) => (
        <ItemListViewAnswer
          key={item.id}
          level={props.level}
          item={item}
          examCode={props.code}
          recording={props.recording}
          database={database}
          bloc={props.bloc}
        />
      ))}
    </Box>
  );
}

function Body(props: {
  level: number;
  code: string;
  show: ShowAnswerProvider;
  bloc: AnswerBloc;
  onRetry(): void;
}) {
  const show = useListenable(props.show);
  const recording = useOwned(
    () => new OldRecording(createAudioPlayer()),
    (r) => r.dispose(),
  );
  const files = useAsyncRead(async () => {
    const pathPdf = await downloadAndSave(props.level, `${props.code}.pdf`);
    const pathPdfAnswer = pathPdf === '' ? '' : await downloadAndSave(props.level, `${props.code}da.pdf`);
    await recording.open(oldExamRecordingUrl(props.level, props.code)).catch(() => {
      showToast(tr('hskDetailOld.checkinternet'), { long: true });
    });
    return { pathPdf, pathPdfAnswer };
  }, 'old exam files');
  useMountTask(() => props.bloc.add(new RefressData(props.level, props.code)));
  if (files.status === 'loading') return <LoadingWidget />;
  const paths = files.status === 'done' ? files.value : { pathPdf: '', pathPdfAnswer: '' };
  if (paths.pathPdf === '' || paths.pathPdfAnswer === '')
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
          <NoInternetWidget message={tr('hskDetailOld.messageReloadInternet')} />
        </Box>
        <Button variant="contained" startIcon={<Refresh />} sx={{ mb: 2 }} onClick={props.onRetry}>
          {tr('hskDetailOld.retry_download')}
        </Button>
      </Box>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderWidget level={props.level} code={props.code} bloc={props.bloc} recording={recording} />
      {show.isShowAnswer && (
        <Box data-testid="key-pane" sx={{ flex: 1, minHeight: 0 }}>
          <PdfViewer key={`${props.code}da.pdf`} path={paths.pathPdfAnswer} />
        </Box>
      )}
      <Box sx={{ height: 2, bgcolor: kPalette.red, flexShrink: 0 }} />
      <Box data-testid="booklet-pane" sx={{ flex: 2, minHeight: 0 }}>
        <PdfViewer key={`${props.code}.pdf`} path={paths.pathPdf} />
      </Box>
      <RecordingBar
        recording={recording}
        comment={<CommentForHsk postId={`${props.level}-${props.code}`} />}
      />
    </Box>
  );
}

function OldExamPage(props: { level: number; code: string }) {
  const { database } = useAppServices();
  const nav = useNavigator();
  const show = useOwned(
    () => new ShowAnswerProvider(),
    (s) => s.dispose(),
  );
  const bloc = useOwned(
    () => new AnswerBloc(database),
    (b) => b.close(),
  );
  const shown = useListenable(show);
  const [attempt, setAttempt] = useState(0);
  const reset = async () => {
    const ok = await DialogCustom.showDialogConfirm({
      title: tr('hskDetailOld.reset_answer_hsk', { args: [props.code] }),
      message: '',
    });
    if (ok !== true) return;
    await database.resetAnswerHSK(props.code).catch(() => 0);
    bloc.add(new RefressData(props.level, props.code));
  };
  return (
    <Box
      data-testid="hsk-detail-old-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: kPalette.white }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense" sx={{ pl: 0.5, pr: 0.5, gap: 0.5 }}>
          <IconButton
            color="inherit"
            aria-label={tr('placeholder.back')}
            onClick={() => void nav.maybePop()}
            sx={{ width: 30 }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, color: kPalette.white }}>
            {tr('hskDetailOld.made_hsk', { args: [props.level] })}
            {props.code}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={tr('hskDetailOld.resetAnswers')}
            onClick={() => void reset()}
          >
            <SyncOutlined />
          </IconButton>
          <Button
            data-testid="toggle-key"
            sx={{ color: kPalette.white }}
            onClick={() => show.toggleShowAnswer()}
          >
            {shown.isShowAnswer ? tr('hskDetailOld.btnAnDapAn') : tr('hskDetailOld.btnXemDapAn')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body
          key={attempt}
          level={props.level}
          code={props.code}
          show={show}
          bloc={bloc}
          onRetry={() => setAttempt((n) => n + 1)}
        />
      </Box>
      <AdsBannerSlot />
    </Box>
  );
}

/**
 * An old-format exam: its booklet, key, recording and answer strip. The code must be one of the
 * answer table's exam columns and belong to the level (a push message may name anything); any
 * other shows the error page and touches no table.
 */
export function HSKDetailOldScreen({ level, made_current }: { level: number; made_current: string }) {
  const { database } = useAppServices();
  const check = useAsyncRead(async () => {
    const exams = await database.getAllHskTitleOld();
    const position = exams.findIndex((e) => e.name === made_current);
    return position >= 0 && oldLevelOfPosition(position) === level;
  }, 'old exam check');
  if (check.status === 'loading') return <LoadingWidget />;
  if (check.status === 'failed') return <ErrorGenneralWidget onRetry={check.retry} />;
  if (!check.value) return <PushErrorPage message="Error format" />;
  return <OldExamPage level={level} code={made_current} />;
}
