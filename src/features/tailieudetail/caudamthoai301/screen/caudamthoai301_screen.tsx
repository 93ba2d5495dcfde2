/*
 * Loads the whole list of conversations, turns the saved chapter into a place in that list and
 * gives both to a provider for the content to draw. The list has to be read first, because its
 * length sets the upper bound for the saved place.
 */
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { savedNumber } from '@/features/tailieudetail/reader/reader_settings';
import { ReaderOpening } from '@/features/tailieudetail/reader/reader_widgets';
import type { ObjTaiLieuTitleLV } from '@/features/tailieutitle/model/objtailieutitle_lv';
import { CauDamThoai301Provider } from '../provider/caudamthoai301_provider';
import { CauDamThoai301Content } from '../widget/caudamthoai301_content';

/** The conversation lessons, each a picture and a sound, from the lesson the document was left at. */
export function CauDamThoai301Screen({ data }: { data: ObjTaiLieuTitleLV }) {
  const { database } = useAppServices();
  const opened = useAsyncRead(async () => {
    const lessons = await database.getTaiLieuCauDamThoai301Title();
    // Places count from 0, unlike the numbers of the letters reader: with 10 lessons the bounds
    // are 0 and 9.
    const at = savedNumber(data.chapter_current, 0, lessons.length - 1);
    return new CauDamThoai301Provider(database, at, lessons);
  }, 'opening the conversations');
  return (
    <ReaderOpening
      title={data.title}
      read={opened}
      ready={(p) => <CauDamThoai301Content provider={p} title={data.title} />}
    />
  );
}
