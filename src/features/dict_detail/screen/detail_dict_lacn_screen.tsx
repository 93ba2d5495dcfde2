import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { BottomTabHinhAnh } from '@/features/dict_detail/widget/bottom_tab_hinh_anh';
import { BottomTabMauCau } from '@/features/dict_detail/widget/bottom_tab_mau_cau';
import { BottomTabHanTu } from '@/features/dict_detail/widget/bottom_tab_hantu';
import { DetailDictBody } from '@/features/dict_detail/widget/detail_dict_body';
import { meaningTabKey } from '@/features/dict_detail/widget/entry_content';
import { TabBarMeaningOffline } from '@/features/dict_detail/widget/tab_bar_meaning_offline_lacn';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { HistoryStamp } from './history_stamp';

// The hit's `content` holds the Chinese renderings: the speaker and the characters tab use it.
export function DetailDictLaCnContent({ hit }: { hit: ObjTraCuu }) {
  return (
    <DetailDictBody
      title={hit.word}
      titleRole="headlineLarge"
      actions={<AudioOnlyWord mean={hit.content} />}
      tabs={[
        {
          tab: 'meaning',
          build: () => <TabBarMeaningOffline key={meaningTabKey('lacn', hit.id_table)} id={hit.id_table} />,
        },
        { tab: 'examples', build: () => <BottomTabMauCau word={hit.word} /> },
        { tab: 'hantu', build: () => <BottomTabHanTu word={hit.content} /> },
        { tab: 'images', build: () => <BottomTabHinhAnh word={hit.word} /> },
      ]}
    />
  );
}

/** The entry page of a word of the user's language with its Chinese renderings. */
export function DetailDictLaCnScreen({ data }: { data: ObjTraCuu }) {
  return (
    <HistoryStamp id={data.id_table} table="tb_dict_lacn">
      {() => <DetailDictLaCnContent hit={data} />}
    </HistoryStamp>
  );
}
