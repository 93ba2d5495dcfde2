import { ComingSoon } from '@/features/utils/widget/placeholder_screen';
import { tr } from '@/core/util/tr';

/**
 * Reader mode of a book's detail page for one chapter: the chapter's current PDF over a player of
 * its current audio file. Placeholder until the reader lands; the host already shows it.
 */
export function ModeReaderContent({ idChapter }: { idChapter: number }) {
  return <ComingSoon title={tr('placeholder.bookManual')} testId={`reader-placeholder-${idChapter}`} sx={{ flex: 1 }} />;
}
