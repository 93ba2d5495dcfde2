import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';

/** One of the 214 radicals; shown and searched as stored in both scripts. */
export class Obj214BoThu {
  readonly id: number;
  readonly word: string;
  readonly hanviet: string;
  readonly pinyin: string;
  /** The reading with a tone number, which names the syllable's sound. */
  readonly pinyinnumber: string;
  readonly mean: string;
  readonly ex_mean: string;

  private constructor(row: Row) {
    this.id = requiredInt(row, 'id');
    this.word = textOrEmpty(row, 'word');
    this.hanviet = textOrEmpty(row, 'hanviet').toUpperCase();
    this.pinyin = textOrEmpty(row, 'pinyin');
    this.pinyinnumber = textOrEmpty(row, 'pinyinnumber');
    this.mean = textOrEmpty(row, 'mean');
    this.ex_mean = textOrEmpty(row, 'ex_mean');
  }

  static fromMap(row: Row): Obj214BoThu {
    return new Obj214BoThu(row);
  }
}
