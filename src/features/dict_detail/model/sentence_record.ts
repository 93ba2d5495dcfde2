import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/**
 * The record class of a sentence row: the sentence, its reading and its translation. The
 * tables differ only in which column holds the Chinese side (`word` in tb_ex_cnla, `content`
 * in tb_ex_lacn), which traditional mode converts, and in whether the row's id must be there.
 * Each table's class extends one made here.
 */
export function sentenceRecord(chinese: 'word' | 'content', { idRequired }: { idRequired: boolean }) {
  return class SentenceRecord {
    readonly word: string;
    readonly pinyin: string;
    readonly content: string;

    /** The row as stored. */
    constructor(row: Row) {
      // Not kept, but a row that a meaning refers to by id must have one.
      if (idRequired) requiredInt(row, 'id');
      this.word = textOrEmpty(row, 'word');
      this.pinyin = textOrEmpty(row, 'pinyin');
      this.content = textOrEmpty(row, 'content');
    }

    // Both make an instance of the class they are called on, so each table keeps its own class.
    static fromMapGianThe<T>(this: new (row: Row) => T, row: Row): T {
      return new this(row);
    }

    /** The same with the Chinese side converted to traditional script. */
    static async fromMapPhonThe<T extends SentenceRecord>(this: new (row: Row) => T, row: Row): Promise<T> {
      const stored = new this(row);
      return new this({ ...row, [chinese]: await ConvertTypeWord.S2T(stored[chinese]) });
    }
  };
}
