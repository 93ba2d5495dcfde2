// Meaning tabs of the two sentence pages: they show the hit itself, read nothing again.
import { useTheme } from '@mui/material/styles';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { threadKey } from './entry_content';
import { ItemGhiChu } from './item_ghi_chu';
import { ItemSoTay } from './item_so_tay';
import { LabelLine, roleStyle, Selectable } from './meaning_parts';
import { languageCode, MeaningTabFrame } from './meaning_tab_frame';

/** A Chinese example sentence with its pinyin and translation. */
export function TabBarMeaningOfflineExCnLa({ hit }: { hit: ObjTraCuu }) {
  const theme = useTheme();
  return (
    <MeaningTabFrame threadKey={threadKey('excnla', languageCode(), hit.id_table)}>
      <LabelLine
        testId="line-word"
        label={tr('dictDetail.meaning.line_word')}
        value={
          <Selectable style={{ ...roleStyle(theme, 'titleLarge'), color: kPalette.red }}>
            {hit.word}
          </Selectable>
        }
      />
      <LabelLine
        testId="line-pinyin"
        label={tr('dictDetail.meaning.line_pinyin')}
        value={hit.pinyin}
        role="body"
      />
      <LabelLine
        testId="line-meaning"
        label={tr('dictDetail.meaning.line_dichnghia')}
        value={hit.content}
        role="body"
      />
      <ItemSoTay table="tb_ex_cnla" id={hit.id_table} />
      <ItemGhiChu table="tb_ex_cnla" id={hit.id_table} />
    </MeaningTabFrame>
  );
}

/** A sentence of the user's language with its Chinese version and that version's pinyin. */
export function TabBarMeaningOfflineExLaCn({ hit }: { hit: ObjTraCuu }) {
  const theme = useTheme();
  return (
    <MeaningTabFrame threadKey={threadKey('exlacn', languageCode(), hit.id_table)}>
      <LabelLine testId="line-word" label={tr('dictDetail.meaning.line_word')} value={hit.word} />
      {/* The whole line is selectable here, label included. */}
      <Selectable
        testId="line-meaning"
        style={{ ...roleStyle(theme, 'body'), display: 'block', padding: '4px 0' }}
      >
        {tr('dictDetail.meaning.line_dichnghia')}
        <span style={{ ...roleStyle(theme, 'titleLarge'), color: kPalette.red }}>{hit.content}</span>
      </Selectable>
      <LabelLine testId="line-pinyin" label={tr('dictDetail.meaning.line_pinyin')} value={hit.pinyin} />
      <ItemSoTay table="tb_ex_lacn" id={hit.id_table} />
      <ItemGhiChu table="tb_ex_lacn" id={hit.id_table} />
    </MeaningTabFrame>
  );
}
