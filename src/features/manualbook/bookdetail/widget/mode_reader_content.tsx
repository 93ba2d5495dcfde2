/*
 * Joins the chapter's file lists with one audio player and draws the reader from both. The outer
 * component owns the player and loads the provider; the inner view subscribes to the provider and
 * hands its data to the bars, the PDF viewer and the controls. A press in a bar goes up to `move`,
 * which stops the sound where needed and then runs the provider's step. The provider's
 * notification redraws the view, and the effect there opens the current audio file.
 */
import SkipNextOutlined from '@mui/icons-material/SkipNextOutlined';
import SkipPreviousOutlined from '@mui/icons-material/SkipPreviousOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { PdfViewer } from '@/features/utils/widget/pdf_viewer';
import { createAudioPlayer } from '@/platform/audio_player';
import type { ObjAudio, ObjPdf } from '../model/obj_chapter_file';
import { BookAudio } from '../provider/book_audio';
import { loadReaderProvider, type ReaderProvider } from '../provider/reader_provider';
import { ReaderPlayerControls, ReaderProgressBar } from './reader_player_controls';

/**
 * Reader mode of a book's detail page for one chapter: the chapter's current PDF over a player of
 * its current audio file. The host makes a new one for every chapter and every return to reader
 * mode; its player goes with it, so the sound stops.
 */
export function ModeReaderContent({ idChapter }: { idChapter: number }) {
  const { database } = useAppServices();
  // Created before the chapter has been read, since hooks cannot follow the early returns below.
  // The player is thus independent of the read, and a retry does not need another one.
  const audio = useOwned(
    () => new BookAudio(createAudioPlayer()),
    (a) => a.dispose(),
  );
  const read = useAsyncRead(
    () => loadReaderProvider(database, AppConfig.instance, idChapter),
    'book chapter for the reader',
  );
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  // A component of its own, because its subscription and effect need a loaded provider and could
  // not stand after the early returns here.
  return <ReaderView reader={read.value} audio={audio} />;
}

function ReaderView(props: { reader: ReaderProvider; audio: BookAudio }) {
  const reader = useListenable(props.reader);
  const { audio } = props;
  // Empty when the chapter has no audio. Then nothing is opened and the player buttons are left
  // out, while the progress bar stays.
  const current = reader.audioCurrent;
  // After every notification the controls are built again, and with them the current audio file
  // is opened again, not started: a move, a choice or the link toggle leaves it stopped.
  const built = reader.changeVersion;
  // `built` is not used in the body but must stay a dependency: when `current` is the same object
  // as before, it alone makes the effect run again. With the link off, a PDF move keeps one.mp3
  // current, yet the file is opened anew.
  useEffect(() => {
    if (current) void audio.open(current.pathcache, current.name);
  }, [audio, current, built]);

  // Each audio move stops the sound first; a PDF move does only while it moves the audio too.
  const move = (kind: FileKind, step: () => Promise<void>) => {
    // The step waits for the stop, because the step leads to an opening; started together, the
    // stop could hit the file just opened. With the link off, a PDF move gets a resolved promise
    // and so takes the same path without touching the sound.
    const stop = kind === 'audio' || reader.isAnhXa ? audio.stop() : Promise.resolve();
    void stop.then(step);
  };
  const pdf = reader.pdfCurrent;

  return (
    <Box
      data-testid="mode-reader-content"
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: kPalette.white,
      }}
    >
      {reader.listPdfs.length > 0 && <FileBar kind="pdf" reader={reader} onMove={move} />}
      <Box
        data-testid="reader-pdf-area"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {pdf ? (
          // A new viewer for each PDF, so the chosen file opens at its first page.
          <PdfViewer key={reader.indexPdfCurrent} path={pdf.pathcache} />
        ) : (
          <Typography variant="h6" sx={{ m: 'auto', px: 2, textAlign: 'center' }}>
            {tr('bookManual.tvEmptyPdf')}
          </Typography>
        )}
      </Box>
      {reader.listAudios.length > 0 ? (
        <FileBar kind="audio" reader={reader} onMove={move} />
      ) : (
        <Typography variant="h6" noWrap sx={{ px: 1, py: 0.5, flexShrink: 0 }}>
          {tr('bookManual.tvEmptyAudio')}
        </Typography>
      )}
      <ReaderProgressBar audio={audio} />
      {current && (
        <ReaderPlayerControls
          audio={audio}
          linked={reader.isAnhXa}
          onToggleLink={() => void reader.toogleAnhXa()}
        />
      )}
    </Box>
  );
}

/**
 * Also the key into kBars, so a new kind needs an entry there.
 */
type FileKind = 'pdf' | 'audio';

// What each bar lists and calls.
const kBars = {
  pdf: {
    // The return type is widened to both file classes, so the two entries have the same shape and
    // FileBar can use either without knowing the kind.
    files: (r: ReaderProvider): readonly (ObjPdf | ObjAudio)[] => r.listPdfs,
    // A place in the list, not a file id; the same holds for the number passed to `choose`.
    current: (r: ReaderProvider) => r.indexPdfCurrent,
    previous: (r: ReaderProvider) => r.previousPdf(),
    choose: (r: ReaderProvider, n: number) => r.changeDropDownPdf(n),
    next: (r: ReaderProvider) => r.nextPdf(),
    // A function, so the texts are looked up at each render and not once when the module loads.
    labels: () => ({
      previous: tr('bookManual.reader.previousPdf'),
      list: tr('bookManual.reader.listPdf'),
      next: tr('bookManual.reader.nextPdf'),
    }),
  },
  audio: {
    // Mirrors the PDF entry member by member; FileBar relies on both having the same names.
    files: (r: ReaderProvider): readonly (ObjPdf | ObjAudio)[] => r.listAudios,
    current: (r: ReaderProvider) => r.indexAudioCurrent,
    previous: (r: ReaderProvider) => r.previousAudio(),
    choose: (r: ReaderProvider, n: number) => r.changeDropDownAudio(n),
    next: (r: ReaderProvider) => r.nextAudio(),
    labels: () => ({
      previous: tr('bookManual.reader.previousAudio'),
      list: tr('bookManual.reader.listAudio'),
      next: tr('bookManual.reader.nextAudio'),
    }),
  },
};

/** Previous, the list of the chapter's files showing the current one, next. */
function FileBar(props: {
  kind: FileKind;
  reader: ReaderProvider;
  /**
   * The bar does not run a step itself. It hands the step over, so the view can stop the sound
   * first.
   */
  onMove(kind: FileKind, step: () => Promise<void>): void;
}) {
  const { kind, reader } = props;
  const bar = kBars[kind];
  const files = bar.files(reader);
  // Used in two ways: the Select matches it with each item's `position`, and renderValue uses it
  // as an index into `files`. Position and place in the list therefore have to agree: with 1, the
  // closed list shows files[1].name and the item with position 1 is blue. An index outside the
  // list shows an empty text.
  const current = bar.current(reader);
  const labels = bar.labels();
  // Wraps a step into a handler, so nothing runs until the button is pressed. The list's onChange
  // already is a handler, which is why it calls the result at once with the extra pair of
  // brackets.
  const move = (step: () => Promise<void>) => () => props.onMove(kind, step);
  return (
    <Box
      data-testid={`reader-${kind}-bar`}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, py: 0.5, flexShrink: 0 }}
    >
      <IconButton aria-label={labels.previous} onClick={move(() => bar.previous(reader))}>
        <SkipPreviousOutlined />
      </IconButton>
      <Select
        size="small"
        value={current}
        onChange={(e) => move(() => bar.choose(reader, Number(e.target.value)))()}
        inputProps={{ 'aria-label': labels.list }}
        renderValue={(n) => files[n]?.name ?? ''}
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'h6',
          borderRadius: '4px',
          '& fieldset': { borderColor: kPalette.lightGrey },
          '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        }}
        MenuProps={{ slotProps: { paper: { sx: { maxWidth: 'calc(100vw - 32px)' } } } }}
      >
        {files.map((f) => (
          <MenuItem
            key={f.id}
            value={f.position}
            sx={{ typography: 'h6', color: f.position === current ? kPalette.blue : kPalette.black }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {f.name}
            </Box>
          </MenuItem>
        ))}
      </Select>
      <IconButton aria-label={labels.next} onClick={move(() => bar.next(reader))}>
        <SkipNextOutlined />
      </IconButton>
    </Box>
  );
}
