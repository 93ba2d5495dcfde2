/*
 * Loads the two file editors of a chapter and lays them out as two halves. Until the read has
 * succeeded, the loading or the error widget stands in, the latter with a retry. After that each
 * half subscribes to its own editor, and its cards and add button call that same editor, so a
 * change comes back as a new list through the subscription.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import type { AppDatabase } from '@/core/database/app_database';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import {
  loadEditProviders,
  type ChapterFileEditor,
} from '@/features/manualbook/bookdetail/provider/file_edit_provider';
import { ChapterFileCard } from '@/features/manualbook/bookdetail/widget/file_card';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { getFilePicker } from '@/platform/file_picker';

/** One half: the chapter's files of one kind over the button that adds more. */
function FileHalf(props: {
  editor: ChapterFileEditor;
  kind: 'pdf' | 'audio';
  icon: ReactNode;
  addText: string;
}) {
  const { editor, kind } = props;
  // The list comes from the subscription, not from local state: adding, renaming and removing go
  // to the editor, and this half redraws when the editor notifies.
  const { list } = useListenable(editor);
  const add = async () => {
    // The flag is true here and false in the card's picker call, since several files may be added
    // at once. A null or undefined result adds nothing.
    const files = await getFilePicker().pickFiles(editor.extensions, true);
    if (files) void editor.addFiles(files);
  };
  return (
    <Box
      data-testid={`edit-${kind}`}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${kPalette.black}`,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list.map((f, i) => (
          <ChapterFileCard key={f.id} index={i} item={f} editor={editor} />
        ))}
      </Box>
      <Button
        variant="contained"
        startIcon={props.icon}
        onClick={() => void add()}
        sx={{ m: 1, color: kPalette.white, flexShrink: 0 }}
      >
        {props.addText}
      </Button>
    </Box>
  );
}

/** Edit mode of one chapter: its PDFs above its audio files, each half with its add button. */
export function ModeEditContent(props: { idBook: number; idChapter: number; database: AppDatabase }) {
  const { idBook, idChapter, database } = props;
  const read = useAsyncRead(
    () => loadEditProviders(database, idBook, idChapter),
    'reading the chapter files',
  );
  // Both early returns must stay below the hook above, as React needs the same hooks in the same
  // order on every render. They also narrow the type, so `read.value` can be used afterwards.
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget onRetry={read.retry} />;
  // Taken by position: the first editor feeds the PDF half and the second the audio half. Swapping
  // them would also swap the file extensions that each half's picker offers.
  const [pdfs, audios] = read.value;
  return (
    <Box
      data-testid="mode-edit"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
    >
      <FileHalf editor={pdfs} kind="pdf" icon={<PictureAsPdfIcon />} addText={tr('bookManual.btnAddPdf')} />
      <FileHalf
        editor={audios}
        kind="audio"
        icon={<MusicNoteIcon />}
        addText={tr('bookManual.btnAddAudio')}
      />
    </Box>
  );
}
