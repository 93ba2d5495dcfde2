/*
 * Opens the reading series at its saved chapter and draws the chapter's lines as a column of cards
 * in the shared text reader. The lines are read before the provider is built, and the content
 * redraws from the provider when it notifies. The chapter count bounds both the opening number and
 * the reader.
 */
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { shippedAsset } from '@/core/util/shipped_assets';
import { tr } from '@/core/util/tr';
import { ReaderOpening } from '@/features/tailieudetail/reader/reader_widgets';
import { openAtSavedNumber, TextReader } from '@/features/tailieudetail/reader/text_reader';
import { studyFileUrl } from '@/features/tailieudetail/study_files';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { CuocDoiPhuNuProvider, kChapterCount } from '../provider/cuocdoiphunu_provider';
import { PharaGraphCard } from '../widget/paragraph_card';

/**
 * Outside the component, so the function stays the same from one redraw to the next.
 */
const chapterLabel = (n: number) => tr('tailieudetailscreen.name_chapter_cdpn', { args: [n] });

function CuocDoiPhuNuContent({ provider }: { provider: CuocDoiPhuNuProvider }) {
  const p = useListenable(provider);
  // Card keys join the position and the line's index, so the first line at position 2 is "2-0".
  // Another chapter therefore mounts new cards instead of reusing the old ones, even where the
  // index is the same.
  return (
    <TextReader
      holder={p}
      count={kChapterCount}
      label={chapterLabel}
      soundUrl={(n) => studyFileUrl('cuocdoiphunu', 'audio', `${n}.m4a`)}
      paper={shippedAsset('assets/images/tailieudetail/bg_letter.png')}
    >
      {p.current.map((line, i) => (
        <PharaGraphCard key={`${p.position}-${i}`} line={line} kind={p.kieuHienThi} />
      ))}
    </TextReader>
  );
}

/** The reading series, one chapter at a time, from the chapter the document was left at. */
export function CuocDoiPhuNuScreen({ data }: { data: ObjTaiLieuTitleLV }) {
  const { database } = useAppServices();
  // The read yields a finished provider and not bare lines, so the content starts with its
  // chapter, title and settings in place.
  const opened = useAsyncRead(
    () =>
      openAtSavedNumber(
        data.chapter_current,
        kChapterCount,
        (n) => database.getTaiLieuCuocDoiPhuNuArr(n),
        (config, p, lines, kind, loop) =>
          new CuocDoiPhuNuProvider(database, config, p, lines, data.title, kind, loop),
      ),
    'opening the reading series',
  );
  // The title is passed separately because the provider, which also holds it, exists only after
  // the read.
  return (
    <ReaderOpening title={data.title} read={opened} ready={(p) => <CuocDoiPhuNuContent provider={p} />} />
  );
}
