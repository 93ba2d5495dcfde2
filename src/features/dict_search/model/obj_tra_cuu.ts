/*
 * Turns database rows into immutable search hits, with a builder for each table and, for the
 * example tables, one with and one without S2T conversion. Dictionary rows hold their meanings as
 * JSON, which is read leniently and flattened into a few lines of text, while example rows keep
 * their content as plain text. The builders for dictionary rows look at currentTypeWord
 * themselves; those for example rows leave that choice to the caller.
 */
import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';

export type DictTableName = 'tb_dict_cnla' | 'tb_dict_lacn' | 'tb_ex_cnla' | 'tb_ex_lacn';

/**
 * count can exceed means.length: five listed meanings give count 5 and three texts, and a broken
 * second of two gives count 2 and one text.
 */
interface WordClass {
  // How many meanings the class lists; it decides whether its lines are numbered.
  count: number;
  // The first meanings (at most three) that could be read.
  means: string[];
}

// Reads a row's meaning document. Reading stops at the first element of the wrong
// shape; what was read before it is kept and `complete` is false.
function readClasses(content: string): { classes: WordClass[]; complete: boolean } {
  const classes: WordClass[] = [];
  let doc: unknown;
  try {
    // An empty string is not valid JSON either, so null content, passed on as '', ends up with no
    // classes.
    doc = JSON.parse(content);
  } catch {
    return { classes, complete: false };
  }
  if (!Array.isArray(doc)) return { classes, complete: false };
  for (const wordClass of doc) {
    // The optional chaining turns a null or a bare number into undefined, which the next check
    // refuses without an exception.
    const means: unknown = (wordClass as { means?: unknown } | null)?.means;
    if (!Array.isArray(means)) return { classes, complete: false };
    const texts: string[] = [];
    // Pushed before its meanings are read: texts is filled afterwards through the same array, so
    // meanings ahead of a broken one are kept.
    classes.push({ count: means.length, means: texts });
    // Meanings past the third are not looked at, so a malformed fourth does not make the document
    // incomplete.
    for (const m of means.slice(0, 3)) {
      const mean: unknown = (m as { mean?: unknown } | null)?.mean;
      if (typeof mean !== 'string') return { classes, complete: false };
      texts.push(mean);
    }
  }
  return { classes, complete: true };
}

/**
 * The number runs on across classes, but a class listing one meaning is left unnumbered and does
 * not advance it: classes of one and two meanings give a plain line, then "1. " and "2. ".
 */
async function summaryNotChinese(content: string): Promise<string> {
  let out = '';
  let n = 1;
  for (const { count, means } of readClasses(content).classes) {
    // Tests the listed count, not the texts read, so a class of two with a broken second meaning
    // still prints "1. ".
    if (count === 1) {
      out += means.map((m) => `${m}\n`).join('');
      continue;
    }
    for (const mean of means) out += `${n++}. ${mean}\n`;
  }
  return out;
}

/**
 * Numbers every line through all classes, then removes the three characters of "1. " if n stopped
 * at 2, which means one line was written. An incomplete document keeps the number, as more lines
 * may have been lost.
 */
async function summaryChinese(content: string, convert: (s: string) => Promise<string>): Promise<string> {
  const { classes, complete } = readClasses(content);
  let out = '';
  let n = 1;
  for (const { means } of classes) {
    // Conversions are awaited one at a time, which keeps the lines in document order.
    for (const mean of means) out += `${n++}. ${await convert(mean)}\n`;
  }
  // One line in all loses its "1. ".
  return complete && n === 2 ? out.slice(3) : out;
}

/**
 * Leaves the text as it is, so both renderings can share summaryChinese.
 */
const keep = async (s: string) => s;

/** One hit of the dictionary search, the sentence search or the history. */
export class ObjTraCuu {
  /**
   * Private, so a hit can only come from the static builders, which check the column types and fix
   * the table name.
   */
  private constructor(
    readonly id_table: number,
    readonly id_cnvi: number,
    readonly name_table: DictTableName,
    readonly word: string,
    readonly pinyin: string,
    readonly content: string,
    readonly ghichu: string,
    readonly timestamp: number,
  ) {}

  static GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(content: string | null): Promise<string> {
    return summaryNotChinese(content ?? '');
  }

  static GET_CONTENT_GENERAL_CHINESE_GIANTHE_MAX3(content: string | null): Promise<string> {
    return summaryChinese(content ?? '', keep);
  }

  static GET_CONTENT_GENERAL_CHINESE_PHONTHE_MAX3(content: string | null): Promise<string> {
    return summaryChinese(content ?? '', (s) => ConvertTypeWord.S2T(s));
  }

  /**
   * With currentTypeWord 1 the word goes through S2T; the summary is never converted, since in
   * this table the content is not the Chinese side.
   */
  static async fromMapCnLa(row: Row): Promise<ObjTraCuu> {
    const stored = textOrEmpty(row, 'word');
    const word = currentTypeWord === 1 ? await ConvertTypeWord.S2T(stored) : stored;
    return new ObjTraCuu(
      requiredInt(row, 'id'),
      intOrZero(row, 'id_cnvi'),
      'tb_dict_cnla',
      word,
      textOrEmpty(row, 'pinyin'),
      await ObjTraCuu.GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(textOrEmpty(row, 'content')),
      textOrEmpty(row, 'ghichu'),
      intOrZero(row, 'timestamp'),
    );
  }

  /**
   * The Chinese side is the content here, so the setting picks the summary and the word stays as
   * stored. id_cnvi and pinyin are filled with 0 and ''.
   */
  static async fromMapLaCn(row: Row): Promise<ObjTraCuu> {
    const content = textOrEmpty(row, 'content');
    const summary =
      currentTypeWord === 1
        ? await ObjTraCuu.GET_CONTENT_GENERAL_CHINESE_PHONTHE_MAX3(content)
        : await ObjTraCuu.GET_CONTENT_GENERAL_CHINESE_GIANTHE_MAX3(content);
    return new ObjTraCuu(
      requiredInt(row, 'id'),
      0,
      'tb_dict_lacn',
      textOrEmpty(row, 'word'),
      '',
      summary,
      textOrEmpty(row, 'ghichu'),
      intOrZero(row, 'timestamp'),
    );
  }

  /**
   * Word and content arrive ready made, so a caller can convert either one first. The content is
   * not parsed as a meaning document.
   */
  private static sentence(row: Row, table: 'tb_ex_cnla' | 'tb_ex_lacn', word: string, content: string) {
    return new ObjTraCuu(
      requiredInt(row, 'id'),
      0,
      table,
      word,
      textOrEmpty(row, 'pinyin'),
      content,
      textOrEmpty(row, 'ghichu'),
      intOrZero(row, 'timestamp'),
    );
  }

  static fromMapGianTheExCnLa(row: Row): ObjTraCuu {
    return ObjTraCuu.sentence(row, 'tb_ex_cnla', textOrEmpty(row, 'word'), textOrEmpty(row, 'content'));
  }

  /**
   * Converts whatever currentTypeWord says. It has to await S2T, so unlike its unconverted
   * counterpart it returns a promise.
   */
  static async fromMapPhonTheExCnLa(row: Row): Promise<ObjTraCuu> {
    const word = await ConvertTypeWord.S2T(textOrEmpty(row, 'word'));
    return ObjTraCuu.sentence(row, 'tb_ex_cnla', word, textOrEmpty(row, 'content'));
  }

  static fromMapGianTheExLaCn(row: Row): ObjTraCuu {
    return ObjTraCuu.sentence(row, 'tb_ex_lacn', textOrEmpty(row, 'word'), textOrEmpty(row, 'content'));
  }

  /**
   * In this table the converted side is the content; the word is passed on unchanged.
   */
  static async fromMapPhonTheExLaCn(row: Row): Promise<ObjTraCuu> {
    const content = await ConvertTypeWord.S2T(textOrEmpty(row, 'content'));
    return ObjTraCuu.sentence(row, 'tb_ex_lacn', textOrEmpty(row, 'word'), content);
  }
}
