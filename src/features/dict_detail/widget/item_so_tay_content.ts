// What the entry pages' notebook row files: the values of each page kind, worked out from the
// entry's stored row (simplified script, as the content table holds it).
import type { Row } from '@/core/database/db_protocol';
import { intOrZero, textOrEmpty } from '@/core/database/row_read';
import { phoneticOf } from '@/core/database/queries/notebook_text';
import { currentTypeWord } from '@/core/util/convert_type_word';
import type { DictTableName } from '@/features/dict_search/model/obj_tra_cuu';

export interface NotebookValues {
  idCnvi: number;
  word: string;
  pinyin: string;
  phonetic: string;
  mean: string;
}

type Readings = (word: string) => Promise<{ pinyin: string; phonetic: string }>;

// The meanings of a content document, block by block; reading stops at the first fault.
function* meaningBlocks(content: string): Generator<{ count: number; means: string[] }> {
  let doc: unknown;
  try {
    doc = JSON.parse(content);
  } catch {
    return;
  }
  if (!Array.isArray(doc)) return;
  for (const block of doc) {
    const means: unknown = (block as { means?: unknown } | null)?.means;
    if (!Array.isArray(means)) return;
    const texts: string[] = [];
    for (const m of means) {
      const mean: unknown = (m as { mean?: unknown } | null)?.mean;
      if (typeof mean !== 'string') {
        if (texts.length) yield { count: means.length, means: texts };
        return;
      }
      texts.push(mean);
    }
    yield { count: means.length, means: texts };
  }
}

/** Every meaning on a line; blocks of several numbered on from block to block. */
export function meaningTextNotChinese(content: string): string {
  let out = '';
  let n = 1;
  for (const { count, means } of meaningBlocks(content)) {
    if (count === 1) out += `${means[0]}\n`;
    else for (const m of means) out += `${n++}. ${m}\n`;
  }
  return out;
}

/** The Chinese renderings of a meaning-side entry, numbered, with their readings. */
export async function meaningTextsChinese(
  content: string,
  readings: Readings,
): Promise<{ mean: string; pinyin: string; phonetic: string }> {
  let mean = '';
  let pinyin = '';
  let phonetic = '';
  let n = 1;
  try {
    for (const { means: renderings } of meaningBlocks(content)) {
      for (const r of renderings) {
        const read = await readings(r);
        mean += `${n}. ${r}\n`;
        pinyin += `${n}. ${read.pinyin}\n`;
        phonetic += `${read.phonetic}\n`;
        n++;
      }
    }
  } catch {
    // A rendering without a reading ends the texts; what was built is kept.
  }
  // An entry of one rendering in all files it without its number.
  if ([...meaningBlocks(content)].reduce((sum, b) => sum + b.count, 0) === 1) {
    mean = mean.slice(3);
    pinyin = pinyin.slice(3);
  }
  return { mean, pinyin, phonetic };
}

/** The values the notebook row stores for an entry of `table`, from its stored row. */
export async function notebookValues(
  table: DictTableName,
  row: Row,
  readings: Readings,
): Promise<NotebookValues> {
  const word = textOrEmpty(row, 'word');
  const pinyin = textOrEmpty(row, 'pinyin');
  const content = textOrEmpty(row, 'content');
  switch (table) {
    case 'tb_dict_cnla':
      return {
        idCnvi: intOrZero(row, 'id_cnvi'),
        word,
        pinyin,
        phonetic: textOrEmpty(row, 'phonetic'),
        mean: meaningTextNotChinese(content),
      };
    case 'tb_dict_lacn':
      return { idCnvi: 0, word, ...(await meaningTextsChinese(content, readings)) };
    case 'tb_ex_cnla':
      return {
        idCnvi: 0,
        word,
        pinyin,
        phonetic: currentTypeWord === 1 ? textOrEmpty(row, 'phonetic') : phoneticOf(pinyin),
        mean: content,
      };
    case 'tb_ex_lacn':
      return { idCnvi: 0, word, pinyin, phonetic: phoneticOf(pinyin), mean: content };
  }
}

/** The row's text: " | " before every title of a notebook that holds the entry. */
export function checkedNames(notebooks: readonly { title: string; isChecked: boolean }[]): string {
  return notebooks
    .filter((n) => n.isChecked)
    .map((n) => ` | ${n.title}`)
    .join('');
}
