/*
 * Builds the read-only record behind a grammar card from a database row, either as stored or with
 * the title converted.
 */
import type { Row } from '@/core/database/db_protocol';
import { intOrZero, requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/** One grammar point of the list. */
export class ObjGrammarLV {
  readonly id: number;
  readonly title: string;
  /** "A1" to "C2". */
  readonly level: string;
  readonly use_for: string;
  /**
   * 1 marks a favourite; the widgets draw any other number as an empty heart.
   */
  readonly yeuthich: number;

  /**
   * Protected, so the detail class can extend it while other code goes through the factories.
   */
  protected constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.title = textOrEmpty(row, 'title');
    this.level = textOrEmpty(row, 'level');
    this.use_for = textOrEmpty(row, 'use_for');
    this.yeuthich = intOrZero(row, 'yeuthich');
  }

  static fromMapGianThe(row: Row): ObjGrammarLV {
    return new ObjGrammarLV(row);
  }

  /** The title in traditional script. */
  static async fromMapPhonThe(row: Row): Promise<ObjGrammarLV> {
    // The spread makes a new row, so the caller's object keeps its original title.
    return new ObjGrammarLV({ ...row, title: await ConvertTypeWord.S2T(textOrEmpty(row, 'title')) });
  }
}
