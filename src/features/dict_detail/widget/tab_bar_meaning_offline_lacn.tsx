import { tr } from '@/core/util/tr';
import type { ObjLaCn } from '@/features/dict_detail/model/obj_lacn';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { threadKey } from './entry_content';
import { useAppServices } from '@/core/state/app_services';
import { ItemContent } from './item_content_lacn';
import { ItemGhiChu } from './item_ghi_chu';
import { ItemSoTay } from './item_so_tay';
import { LabelLine, SectionLabel } from './meaning_parts';
import { languageCode, MeaningTabFrame } from './meaning_tab_frame';
import { useAsyncRead } from '@/core/state/async_read';

export function TabBarMeaningOfflineChild({ entry }: { entry: ObjLaCn }) {
  return (
    <MeaningTabFrame threadKey={threadKey('lacn', languageCode(), entry.id)}>
      <LabelLine testId="line-word" label={tr('dictDetail.meaning.line_word')} value={entry.word} />
      <ItemSoTay table="tb_dict_lacn" id={entry.id} />
      <ItemGhiChu table="tb_dict_lacn" id={entry.id} ghichu={entry.ghichu} />
      <SectionLabel text={tr('dictDetail.meaning.line_dichnghia')} />
      <ItemContent content={entry.content} />
    </MeaningTabFrame>
  );
}

/** The meaning tab of a meaning-to-Chinese page. */
export function TabBarMeaningOffline({ id }: { id: number }) {
  const db = useAppServices().database;
  const read = useAsyncRead(() => db.getDetailLaCn(id), 'entry read');
  if (read.status === 'loading') return <LoadingWidget />;
  if (read.status === 'failed') return <ErrorGenneralWidget />;
  return <TabBarMeaningOfflineChild entry={read.value} />;
}
