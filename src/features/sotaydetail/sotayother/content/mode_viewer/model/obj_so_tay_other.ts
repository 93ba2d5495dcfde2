/*
 * Turns a database row into a notebook entry, either with its text as stored or with word and
 * meaning converted through ConvertTypeWord.S2T. Both factories end in make, so the reading of the
 * other columns is the same for the two. Only the picture list and the favourite mark can change
 * afterwards.
 */
import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** Only secure picture addresses are kept: a page never loads a picture over plain http. */
export function safePictureLinks(list: unknown): string[] {
  // A value that is not an array gives an empty list. From an array, non-strings and addresses
  // containing whitespace are dropped too, and the scheme is matched in either letter case.
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is string => typeof x === 'string' && /^https:\/\/[^\s]+$/i.test(x));
}

// "images" holds a JSON list of addresses or nothing; anything else reads as no pictures.
function decodeImages(row: Row): string[] {
  const text = textOrEmpty(row, 'images');
  if (text === '') return [];
  try {
    // Text can be valid JSON and still not be a list, such as null or a number; safePictureLinks
    // turns that into an empty list, and the catch handles text that does not parse.
    return safePictureLinks(JSON.parse(text));
  } catch {
    return [];
  }
}

/** One word of a notebook, with its place in the list it was read in. */
export class ObjSoTayOther {
  private constructor(
    private readonly _rowid: number,
    private readonly _index: number,
    private readonly _id_cnvi: number,
    private readonly _word: string,
    private readonly _pinyin: string,
    private readonly _mean: string,
    private _images: string[],
    private _yeuthich: number,
  ) {}

  get rowid(): number {
    return this._rowid;
  }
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
  set images(links: string[]) {
    this._images = links;
  }
  get yeuthich(): number {
    return this._yeuthich;
  }
  set yeuthich(mark: number) {
    this._yeuthich = mark;
  }

  /**
   * The index is given by the caller and not read from the row. It must match the entry's place in
   * its list, because RefressDataProvider and the viewer use it as an array position.
   */
  private static make(row: Row, index: number, word: string, mean: string): ObjSoTayOther {
    return new ObjSoTayOther(
      requiredInt(row, 'rowid'),
      index,
      intOrZero(row, 'id_cnvi'),
      word,
      textOrEmpty(row, 'pinyin'),
      mean,
      decodeImages(row),
      intOrZero(row, 'yeuthich'),
    );
  }

  static fromMapGianThe(row: Row, index: number): ObjSoTayOther {
    return ObjSoTayOther.make(row, index, textOrEmpty(row, 'word'), textOrEmpty(row, 'mean'));
  }

  /**
   * Asynchronous because both conversions are awaited before the entry is built. The pinyin is
   * left as stored.
   */
  static async fromMapPhonThe(row: Row, index: number): Promise<ObjSoTayOther> {
    const word = await ConvertTypeWord.S2T(textOrEmpty(row, 'word'));
    const mean = await ConvertTypeWord.S2T(textOrEmpty(row, 'mean'));
    return ObjSoTayOther.make(row, index, word, mean);
  }
}
