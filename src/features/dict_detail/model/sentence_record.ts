import type { Row } from '@/core/database/db_protocol';
import { requiredInt, textOrEmpty } from '@/core/database/row_read';
import { ConvertTypeWord } from '@/core/util/convert_type_word';

/**
 * The record class of a sentence row: the sentence, its reading and its translation. The
 * tables differ only in which column holds the Chinese side (`word` in tb_ex_cnla, `content`
 * in tb_ex_lacn), which traditional mode converts, and in whether the row's id must be there.
 * Each call makes a class of its own, so the records of two tables are never `instanceof` each
 * other's class.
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

    static fromMapGianThe(row: Row): SentenceRecord {
      return new SentenceRecord(row);
    }

    /** The same with the Chinese side converted to traditional script. */
    static async fromMapPhonThe(row: Row): Promise<SentenceRecord> {
      const stored = new SentenceRecord(row);
      return new SentenceRecord({ ...row, [chinese]: await ConvertTypeWord.S2T(stored[chinese]) });
    }
  };
}
