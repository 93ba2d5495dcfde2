/*
 * Shows one book: it reads the chapters, then builds a single provider that the mode button, the
 * chapter bar and the content all listen to. A tap in any of them changes that provider, and its
 * notification redraws the parts that subscribe. Until the read succeeds there is only a plain
 * title bar over the loading or the error view. The ad slot stays at the bottom in every state.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChromeReaderModeOutlined from '@mui/icons-material/ChromeReaderModeOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import type { AppDatabase } from '@/core/database/app_database';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import {
  BookDetailProvider,
  loadBookDetail,
  type BookDetailLoad,
} from '@/features/manualbook/bookdetail/provider/book_detail_provider';
import { ChapterBar, NoChapterView } from '@/features/manualbook/bookdetail/widget/chapter_bar';
import { ModeEditContent } from '@/features/manualbook/bookdetail/widget/mode_edit_content';
import { ModeReaderContent } from '@/features/manualbook/bookdetail/widget/mode_reader_content';
import type { ObjBook } from '@/features/manualbook/booklist/model/obj_book';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';

function Body({ provider }: { provider: BookDetailProvider }) {
  const { isModeReader, idChapterCurrent, chapterCurrent, readerEntry } = useListenable(provider);
  // A book whose chapters were all deleted: nothing to read; edit mode offers a new chapter.
  if (!chapterCurrent) return isModeReader ? <EmptyWidget /> : <NoChapterView provider={provider} />;
  // A change in either part of the key makes React drop the old content and mount a new one, so
  // nothing held for one chapter or one reader entry carries over to the next.
  if (isModeReader)
    return <ModeReaderContent key={`${idChapterCurrent}:${readerEntry}`} idChapter={idChapterCurrent} />;
  // Keyed by the chapter alone: a new chapter mounts fresh content, while a notification that
  // keeps the chapter keeps the mounted editor.
  return (
    <ModeEditContent
      key={idChapterCurrent}
      idBook={provider.idBook}
      idChapter={idChapterCurrent}
      database={provider.database}
    />
  );
}

/**
 * Label and icon tell the mode in force, not the one a tap leads to. The button subscribes for
 * itself because Loaded, which places it in the title bar, does not listen to the provider.
 */
function ModeButton({ provider }: { provider: BookDetailProvider }) {
  const { isModeReader } = useListenable(provider);
  return (
    <IconButton
      color="inherit"
      edge="end"
      aria-label={tr(isModeReader ? 'bookManual.modeReader' : 'bookManual.modeEdit')}
      data-mode={isModeReader ? 'reader' : 'edit'}
      onClick={() => provider.toogleMode()}
    >
      {isModeReader ? <ChromeReaderModeOutlined /> : <EditNoteIcon />}
    </IconButton>
  );
}

function Loaded(props: {
  objBook: ObjBook;
  isModeReader: boolean;
  database: AppDatabase;
  load: BookDetailLoad;
}) {
  const { objBook, isModeReader, database, load } = props;
  // The provider holds the mode and the current chapter, so it has to outlive renders. It is
  // rebuilt only when a dependency changes, such as a new load result, and then starts again from
  // the isModeReader prop; later mode changes live in the provider alone.
  const provider = useMemo(
    () =>
      new BookDetailProvider(database, isModeReader, objBook.id, load.idChapterCurrent, load.mapChapterInit),
    [database, isModeReader, objBook.id, load],
  );
  return (
    <>
      <BackAppBar title={objBook.namebook} actions={<ModeButton provider={provider} />} />
      <ChapterBar provider={provider} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body provider={provider} />
      </Box>
    </>
  );
}

/** One of the learner's books: its chapters, read or edited one at a time. */
export function BookDetailScreen(props: { objBook: ObjBook; isModeReader: boolean; database: AppDatabase }) {
  const { objBook, database } = props;
  // Loaded is mounted only once this read is done, so it can build its provider from a complete
  // result. On failure the error view's button runs the read again.
  const read = useAsyncRead(() => loadBookDetail(database, objBook.id), 'reading the book');
  return (
    <Box
      data-testid="book-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {read.status === 'done' ? (
        <Loaded {...props} load={read.value} />
      ) : (
        <>
          <BackAppBar title={objBook.namebook} />
          {read.status === 'loading' ? <LoadingWidget /> : <ErrorGenneralWidget onRetry={read.retry} />}
        </>
      )}
      <AdsBannerSlot />
    </Box>
  );
}
