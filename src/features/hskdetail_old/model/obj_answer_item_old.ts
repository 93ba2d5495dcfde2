import type { Row } from '@/core/database/db_protocol';

/** One question of an old-format exam's answer strip: its number, the noted answer and the time. */
export class ObjAnswerItemOld {
  constructor(
    private readonly _id: number,
    private readonly _dapan: string,
    private readonly _time: string,
  ) {}

  /**
   * The cell of the exam's column is a JSON array of two texts (answer, "mm:ss"); an empty,
   * unreadable or otherwise shaped cell reads as no answer.
   */
  static fromMap(row: Row, examCode: string): ObjAnswerItemOld {
    const cell = row[examCode];
    let pair: unknown = null;
    if (typeof cell === 'string' && cell !== '') {
      try {
        pair = JSON.parse(cell);
      } catch {
        pair = null;
      }
    }
    const [dapan, time] =
      Array.isArray(pair) && pair.length === 2 && pair.every((p) => typeof p === 'string')
        ? (pair as [string, string])
        : ['', ''];
    return new ObjAnswerItemOld(Number(row.id), dapan, time);
  }

  get id() {
    return this._id;
  }
  get dapan() {
    return this._dapan;
  }
  get time() {
    return this._time;
  }
}
