import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { BottomTabHinhAnh } from '@/features/dict_detail/widget/bottom_tab_hinh_anh';
import { BottomTabHanTu } from '@/features/dict_detail/widget/bottom_tab_hantu';
import { DetailDictBody } from '@/features/dict_detail/widget/detail_dict_body';
import { meaningTabKey } from '@/features/dict_detail/widget/entry_content';
import { SpeakPracticeButton } from '@/features/dict_detail/widget/speak_practice_button';
import { TabBarMeaningOfflineExCnLa } from '@/features/dict_detail/widget/tab_bar_meaning_offline_ex';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { HistoryStamp } from './history_stamp';

export function DetailDictExCnLaContent({ hit }: { hit: ObjTraCuu }) {
  return (
    <DetailDictBody
      title={hit.word}
      titleRole="body"
      actions={
        <>
          <SpeakPracticeButton text={hit.word} />
          <AudioOnlyWord mean={hit.word} />
        </>
      }
      tabs={[
        {
          tab: 'meaning',
          build: () => <TabBarMeaningOfflineExCnLa key={meaningTabKey('excnla', hit.id_table)} hit={hit} />,
        },
        { tab: 'hantu', build: () => <BottomTabHanTu word={hit.word} /> },
        { tab: 'images', build: () => <BottomTabHinhAnh word={hit.word} /> },
      ]}
    />
  );
}

/** The page of a Chinese example sentence. */
export function DetailDictExCnLaScreen({ data }: { data: ObjTraCuu }) {
  return (
    <HistoryStamp id={data.id_table} table="tb_ex_cnla">
      {() => <DetailDictExCnLaContent hit={data} />}
    </HistoryStamp>
  );
}
