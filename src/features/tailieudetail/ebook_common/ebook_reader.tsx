/*
 * Shows an e-book lesson as a PDF with its sound. Choosing a lesson sets the sound and queues a
 * load on the bloc, whose state then decides whether the middle of the page shows a spinner, a
 * retry offer or the PDFs. The answers holder is optional and shared by the title bar button and
 * the PDF area, which both listen to it. The caller supplies the bloc, so one reader serves books
 * with and without answers.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useBloc, useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import type { ShowAnswerProvider } from '@/features/tailieudetail/ebook_has_answer/provider/show_answer_provider';
import { useReaderPlayer } from '@/features/tailieudetail/reader/reader_player';
import {
  ReaderAppBar,
  ReaderControlBar,
  ReaderDropdown,
} from '@/features/tailieudetail/reader/reader_widgets';
import { studyFileUrl } from '@/features/tailieudetail/study_files';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { PdfViewer } from '@/features/utils/widget/pdf_viewer';
import {
  downloadAndSave,
  FetchData,
  type LoadPdfBlocBase,
  type LoadPdfServices,
  type LoadPdfState,
} from './load_pdf_bloc';

/**
 * Switches the answers on and off through the shared holder; the PDF area listens to the same
 * holder, so the reader itself need not pass the change on.
 */
function AnswersButton({ answers }: { answers: ShowAnswerProvider }) {
  const a = useListenable(answers);
  return (
    <IconButton
      color="inherit"
      aria-label={tr('tailieudetailscreen.btn_answers')}
      aria-pressed={a.isShowAnswer}
      onClick={() => a.toggleShowAnswer()}
    >
      {a.isShowAnswer ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
    </IconButton>
  );
}

/** The lesson's PDF; with answers, the answers PDF above it while shown, and a red line between. */
function LessonPdfs(props: {
  /**
   * The lesson's PDF comes first and the answers PDF second. Without a second path the answers
   * pane is left out, even while shown is true.
   */
  paths: readonly string[];
  /**
   * Used only in the viewers' keys: lesson "1" gives "1.pdf" and "1da.pdf", so another lesson
   * mounts new viewers.
   */
  lesson: string;
  /**
   * Draws the red line, which stays even while the answers are hidden.
   */
  withAnswers: boolean;
  shown: boolean;
}) {
  const { paths, lesson, shown } = props;
  // With the answers shown, the space left by the line is split one to two: of 902 pixels the line
  // takes 2, the answers 300 and the lesson 600. When they are hidden the lesson takes all but the
  // line. The zero minimum heights let the panes shrink below their content.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown && paths[1] && (
        <Box sx={{ flex: 1, minHeight: 0 }} data-testid="answers-pdf">
          <PdfViewer key={`${lesson}da.pdf`} path={paths[1]} />
        </Box>
      )}
      {props.withAnswers && <Box sx={{ height: 2, bgcolor: kPalette.red, flexShrink: 0 }} />}
      <Box sx={{ flex: shown ? 2 : 1, minHeight: 0 }} data-testid="lesson-pdf">
        <PdfViewer key={`${lesson}.pdf`} path={paths[0]} />
      </Box>
    </Box>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally, and a book without answers
 * has no holder to listen to. It also limits the redraw on a switch to the PDFs.
 */
function AnsweredPdfs(props: { paths: readonly string[]; lesson: string; answers: ShowAnswerProvider }) {
  const { isShowAnswer } = useListenable(props.answers);
  return <LessonPdfs paths={props.paths} lesson={props.lesson} withAnswers shown={isShowAnswer} />;
}

/**
 * An e-book reader: the lesson list in the title bar, the lesson's PDF (and, in the reader with
 * answers, its answers above it on demand), and the lesson's sound.
 */
export function EbookReader(props: {
  data: ObjTaiLieuTitleLV;
  lessons: readonly string[];
  /**
   * Must suit the answers setting: the second path of a finished load is what the answers pane
   * shows.
   */
  makeBloc(lesson: string, services: LoadPdfServices): LoadPdfBlocBase;
  /**
   * When absent, the reader has no answers button and no red line, and the lesson's PDF fills the
   * pane.
   */
  answers?: ShowAnswerProvider;
}) {
  const { data, lessons } = props;
  const { database } = useAppServices();
  // The lesson the user picked, which changes at once. The bloc's state.lesson follows only when
  // the load gets there, so the two can differ for a while; the dropdown is given both.
  const [lessonCurrent, setLessonCurrent] = useState(data.chapter_current);
  const [bloc, state] = useBloc<FetchData, LoadPdfState, LoadPdfBlocBase>(() => {
    const b = props.makeBloc(data.chapter_current, { database, downloadAndSave });
    // Queued while the bloc is being made, so the saved lesson starts loading without any action
    // by the user.
    b.add(new FetchData(data.folder, data.chapter_current));
    return b;
  });
  const { player, setSong } = useReaderPlayer();
  // The sound file shares the lesson's name and folder: lesson "1" plays "1.mp3".
  const song = (lesson: string) => setSong(studyFileUrl(data.folder, `${lesson}.mp3`), false);
  // Covers the lesson the reader opens at; later ones get their sound in choose.
  useMountTask(() => void song(lessonCurrent));

  // Sets the selection, the sound and the load together, so that all three name the same lesson.
  // Neither the sound nor the load waits for the other.
  const choose = (lesson: string) => {
    setLessonCurrent(lesson);
    void song(lesson);
    bloc.add(new FetchData(data.folder, lesson));
  };

  // The control bar belongs to the finished state, so it is not drawn during a load or after a
  // failure. Retry asks for state.lesson, the one that failed, and not for the selection. The PDFs
  // are keyed by lesson, so a new lesson never takes over the old one's viewers.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <ReaderAppBar
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '10px', minWidth: 0, flex: 1 }}>
            <Typography
              component="h1"
              variant="h6"
              noWrap
              sx={{ flex: 1, minWidth: 0, color: kPalette.white }}
            >
              {data.title}
            </Typography>
            <ReaderDropdown
              compact
              label={tr('tailieudetailscreen.lesson')}
              labels={lessons}
              value={lessons.indexOf(lessonCurrent)}
              current={lessons.indexOf(state.lesson)}
              onChange={(i) => choose(lessons[i])}
            />
          </Box>
        }
        action={props.answers && <AnswersButton answers={props.answers} />}
      />
      {state.kind === 'SearchStateInit' && (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <LoadingWidget />
        </Box>
      )}
      {state.kind === 'SearchStateError' && (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NoInternetWidget
            message={tr('tailieudetailscreen.checkinternet_for_pdf')}
            retryText={tr('tailieudetailscreen.btn_retry_download')}
            retryIcon={<RefreshIcon />}
            onRetry={() => bloc.add(new FetchData(data.folder, state.lesson))}
          />
        </Box>
      )}
      {state.kind === 'SearchStateDone' && (
        <>
          {props.answers ? (
            <AnsweredPdfs
              key={state.lesson}
              paths={state.paths}
              lesson={state.lesson}
              answers={props.answers}
            />
          ) : (
            <LessonPdfs
              key={state.lesson}
              paths={state.paths}
              lesson={state.lesson}
              withAnswers={false}
              shown={false}
            />
          )}
          <ReaderControlBar player={player} />
        </>
      )}
      <AdsBannerSlot />
    </Box>
  );
}

/** A fresh answers holder per opening (hidden at first), owned by the reader. */
export function useShowAnswers(make: () => ShowAnswerProvider): ShowAnswerProvider {
  // Tied to the component's lifetime: the holder is disposed of with its owner, so callers must
  // not dispose of it themselves.
  return useOwned(make, (a) => a.dispose());
}
