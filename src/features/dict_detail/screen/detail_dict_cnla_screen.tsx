import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { BottomTabHinhAnh } from '@/features/dict_detail/widget/bottom_tab_hinh_anh';
import { BottomTabMauCau } from '@/features/dict_detail/widget/bottom_tab_mau_cau';
import { BottomTabHanTu } from '@/features/dict_detail/widget/bottom_tab_hantu';
import { DetailDictBody } from '@/features/dict_detail/widget/detail_dict_body';
import { meaningTabKey } from '@/features/dict_detail/widget/entry_content';
import { SpeakPracticeButton } from '@/features/dict_detail/widget/speak_practice_button';
import { TabBarMeaningOffline } from '@/features/dict_detail/widget/tab_bar_meaning_offline_cnla';
import { AudioBothIdCnviWord } from '@/features/utils/widget/audio_both_id_cnvi_word';
import { HistoryStamp } from './history_stamp';

export function DetailDictCnLaContent({ hit }: { hit: ObjTraCuu }) {
  return (
    <DetailDictBody
      title={hit.word}
      titleRole="headlineLarge"
      actions={
        <>
          <SpeakPracticeButton text={hit.word} />
          <AudioBothIdCnviWord idCnvi={hit.id_cnvi} word={hit.word} />
        </>
      }
      tabs={[
        {
          tab: 'meaning',
          build: () => <TabBarMeaningOffline key={meaningTabKey('cnla', hit.id_table)} id={hit.id_table} />,
        },
        { tab: 'examples', build: () => <BottomTabMauCau idCnvi={hit.id_cnvi} word={hit.word} /> },
        { tab: 'hantu', build: () => <BottomTabHanTu word={hit.word} /> },
        { tab: 'images', build: () => <BottomTabHinhAnh word={hit.word} /> },
      ]}
    />
  );
}

/** The entry page of a Chinese word with its meanings in the user's language. */
export function DetailDictCnLaScreen({ data }: { data: ObjTraCuu }) {
  return (
    <HistoryStamp id={data.id_table} table="tb_dict_cnla">
      {() => <DetailDictCnLaContent hit={data} />}
    </HistoryStamp>
  );
}
