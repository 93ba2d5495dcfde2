/*
 * Opens the letters document at its saved number and shows it in the shared text reader. The saved
 * letter is read first, a provider is built around it, and the content then redraws from that
 * provider. The same count bounds the opening number and the reader, so the two cannot disagree.
 */
import { useAsyncRead } from '@/core/state/async_read';
import { useAppServices } from '@/core/state/app_services';
import { shippedAsset } from '@/core/util/shipped_assets';
import { tr } from '@/core/util/tr';
import { EntryLines, ReaderOpening } from '@/features/tailieudetail/reader/reader_widgets';
import { openAtSavedNumber, TextReader } from '@/features/tailieudetail/reader/text_reader';
import { studyFileUrl } from '@/features/tailieudetail/study_files';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { useListenable } from '@/core/state/hooks';
import { Bucthu999Provider, kLetterCount } from '../provider/bucthu999_provider';

/**
 * Kept outside the component so that the reader gets the same function on each redraw.
 */
const letterLabel = (n: number) => tr('tailieudetailscreen.name_bucthu999', { args: [n] });

function BucThu999Content({ provider }: { provider: Bucthu999Provider }) {
  // The letter and the display kind are taken from the listened-to holder at each redraw, so
  // nothing here keeps a copy that could go stale.
  const p = useListenable(provider);
  return (
    <TextReader
      holder={p}
      count={kLetterCount}
      label={letterLabel}
      soundUrl={(n) => studyFileUrl('999bucthu', 'audio', `${n}.m4a`)}
      paper={shippedAsset('assets/images/tailieudetail/bg_letter.png')}
    >
      <EntryLines
        word={p.current.word}
        pinyin={p.current.pinyin}
        mean={p.current.mean}
        kind={p.kieuHienThi}
        gap={10}
      />
    </TextReader>
  );
}

/** The 999 letters, one at a time, from the letter the document was left at. */
export function BucThu999Screen({ data }: { data: ObjTaiLieuTitleLV }) {
  const { database } = useAppServices();
  // The provider's constructor needs a letter, so it is built in the last callback, once the
  // letter and the settings are there. The title is added here because it comes from the document
  // entry.
  const opened = useAsyncRead(
    () =>
      openAtSavedNumber(
        data.chapter_current,
        kLetterCount,
        (n) => database.getTaiLieuBucThu999(n),
        (config, p, letter, kind, loop) =>
          new Bucthu999Provider(database, config, p, letter, data.title, kind, loop),
      ),
    'opening the letters',
  );
  // The content is passed as a function because it needs the provider that the read yields.
  return <ReaderOpening title={data.title} read={opened} ready={(p) => <BucThu999Content provider={p} />} />;
}
