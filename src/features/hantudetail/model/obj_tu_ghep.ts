import type { Row } from '@/core/database/db_protocol';
import { intOrZero, RowShapeError, strictText, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';

function requiredText(row: Row, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new RowShapeError(column, v, 'text');
  return v;
}

// "images" holds a JSON list of links, or nothing.
function decodeImages(row: Row): string[] {
  const text = strictText(row, 'images');
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new RowShapeError('images', text, 'a JSON list of texts');
  }
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) {
    throw new RowShapeError('images', text, 'a JSON list of texts');
  }
  return list;
}

/** A compound word containing a character, from the notebook words or the dictionary. */
export class ObjTuGhep {
  private _images: string[];

  private constructor(
    private readonly _index: number,
    private readonly _id_cnvi: number,
    private readonly _word: string,
    private readonly _pinyin: string,
    private readonly _mean: string,
    images: string[],
  ) {
    this._images = images;
  }

  /** Its place in the list that holds it, from 0. */
  get index(): number {
    return this._index;
  }
  get id_cnvi(): number {
    return this._id_cnvi;
  }
  get word(): string {
    return this._word;
  }
  get pinyin(): string {
    return this._pinyin;
  }
  get mean(): string {
    return this._mean;
  }
  get images(): string[] {
    return this._images;
  }
  /** Pictures fetched for the word are kept for as long as the list lives. */
  set images(links: string[]) {
    this._images = links;
  }

  static GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(content: string | null): Promise<string> {
    return ObjTraCuu.GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(content);
  }

  private static soTay(row: Row, position: number, word: string): ObjTuGhep {
    return new ObjTuGhep(
      position,
      intOrZero(row, 'id_cnvi'),
      word,
      requiredText(row, 'pinyin'),
      textOrEmpty(row, 'mean'),
      decodeImages(row),
    );
  }

  static fromMapGianTheTbSoTayDetail(row: Row, position: number): ObjTuGhep {
    return ObjTuGhep.soTay(row, position, requiredText(row, 'word'));
  }

  static async fromMapPhonTheTbSoTayDetail(row: Row, position: number): Promise<ObjTuGhep> {
    const word = await ConvertTypeWord.S2T(requiredText(row, 'word'));
    return ObjTuGhep.soTay(row, position, word);
  }

  private static async cnLa(row: Row, position: number, word: string): Promise<ObjTuGhep> {
    const mean = await ObjTuGhep.GET_CONTENT_GENERAL_NOT_CHINESE_MAX3(strictText(row, 'content'));
    return new ObjTuGhep(position, intOrZero(row, 'id_cnvi'), word, requiredText(row, 'pinyin'), mean, []);
  }

  static fromMapGianTheTbCnLa(row: Row, position: number): Promise<ObjTuGhep> {
    return ObjTuGhep.cnLa(row, position, requiredText(row, 'word'));
  }

  static async fromMapPhonTheTbCnLa(row: Row, position: number): Promise<ObjTuGhep> {
    return ObjTuGhep.cnLa(row, position, await ConvertTypeWord.S2T(requiredText(row, 'word')));
  }
}
