import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { BottomTabHinhAnh } from '@/features/dict_detail/widget/bottom_tab_hinh_anh';
import { BottomTabHanTu } from '@/features/dict_detail/widget/bottom_tab_hantu';
import { DetailDictBody } from '@/features/dict_detail/widget/detail_dict_body';
import { meaningTabKey } from '@/features/dict_detail/widget/entry_content';
import { SpeakPracticeButton } from '@/features/dict_detail/widget/speak_practice_button';
import { TabBarMeaningOfflineExLaCn } from '@/features/dict_detail/widget/tab_bar_meaning_offline_ex';
import { AudioOnlyWord } from '@/features/utils/widget/audio_only_word';
import { HistoryStamp } from './history_stamp';

// The title is the sentence of the user's language; practice, speech and characters use the
// Chinese version in `content`.
export function DetailDictExLaCnContent({ hit }: { hit: ObjTraCuu }) {
  return (
    <DetailDictBody
      title={hit.word}
      titleRole="body"
      actions={
        <>
          <SpeakPracticeButton text={hit.content} />
          <AudioOnlyWord mean={hit.content} />
        </>
      }
      tabs={[
        {
          tab: 'meaning',
          build: () => <TabBarMeaningOfflineExLaCn key={meaningTabKey('exlacn', hit.id_table)} hit={hit} />,
        },
        { tab: 'hantu', build: () => <BottomTabHanTu word={hit.content} /> },
        { tab: 'images', build: () => <BottomTabHinhAnh word={hit.word} /> },
      ]}
    />
  );
}

/** The page of a translated example sentence. */
export function DetailDictExLaCnScreen({ data }: { data: ObjTraCuu }) {
  return (
    <HistoryStamp id={data.id_table} table="tb_ex_lacn">
      {() => <DetailDictExLaCnContent hit={data} />}
    </HistoryStamp>
  );
}
