import { tr } from '@/core/util/tr';
import type { ObjCnLa } from '@/features/dict_detail/model/obj_cnla';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { parseKindCodes, threadKey } from './entry_content';
import { useAppServices } from '@/core/state/app_services';
import { ItemContent } from './item_content_cnla';
import { ItemGhiChu } from './item_ghi_chu';
import { ItemLuongTu } from './item_luong_tu';
import { ItemSnym, ItemTuGhep } from './item_semicolon_links';
import { ItemSoTay } from './item_so_tay';
import { ItemTuLoai } from './item_tu_loai';
import { LabelLine, SectionLabel } from './meaning_parts';
import { languageCode, MeaningTabFrame } from './meaning_tab_frame';
import { useAsyncRead } from '@/core/state/async_read';

export function TabBarMeaningOfflineChild({ entry }: { entry: ObjCnLa }) {
  return (
    <MeaningTabFrame threadKey={threadKey('cnla', languageCode(), entry.id)}>
      <LabelLine testId="line-pinyin" label={tr('dictDetail.meaning.line_pinyin')} value={entry.pinyin} />
      <ItemSoTay table="tb_dict_cnla" id={entry.id} />
      <ItemGhiChu table="tb_dict_cnla" id={entry.id} ghichu={entry.ghichu} />
      {parseKindCodes(entry.kind).length > 0 && <ItemTuLoai kind={entry.kind} />}
      <SectionLabel text={tr('dictDetail.meaning.line_dichnghia')} />
      <ItemContent word={entry.word} content={entry.content} />
      {entry.measure !== '' && <ItemLuongTu measure={entry.measure} />}
      {entry.compound !== '' && <ItemTuGhep compound={entry.compound} />}
      <ItemSnym snym={entry.snym} />
    </MeaningTabFrame>
  );
}

/** The meaning tab of a Chinese-to-meaning page: reads the entry by id, then shows its rows. */
export function TabBarMeaningOffline({ id }: { id: number }) {
  const db = useAppServices().database;
  const read = useAsyncRead(() => db.getDetailCnLa(id), 'entry read');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget />;
  return <TabBarMeaningOfflineChild entry={read.value} />;
}
