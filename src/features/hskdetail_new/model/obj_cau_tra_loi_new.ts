import type { Row } from '@/core/database/db_protocol';

/** One attempt at a new-format exam: a row of `tb_answer_hsk_new`, read-only. */
export class ObjCauTraLoiNew {
  constructor(
    private readonly _id: number,
    private readonly _id_dethi: number,
    private readonly _map_list_cautraloi: string,
    private readonly _index_last: string,
    private readonly _map_time_remain: string,
    private readonly _is_submit: number,
    private readonly _is_submit_server: number,
    private readonly _create_at: string,
  ) {}

  /** Absent or null columns read as their creation values ("{}", "0-0-0", 0). */
  static fromMap(row: Row): ObjCauTraLoiNew {
    const textOr = (v: unknown, d: string) => (v === null || v === undefined ? d : String(v));
    const flag = (v: unknown) => (v === null || v === undefined ? 0 : Number(v));
    return new ObjCauTraLoiNew(
      Number(row.id),
      Number(row.id_dethi),
      textOr(row.map_list_cautraloi, '{}'),
      textOr(row.index_last, '0-0-0'),
      textOr(row.map_time_remain, '{}'),
      flag(row.is_submit),
      flag(row.is_submit_server),
      textOr(row.create_at, ''),
    );
  }

  get id() {
    return this._id;
  }
  get id_dethi() {
    return this._id_dethi;
  }
  get map_list_cautraloi() {
    return this._map_list_cautraloi;
  }
  get index_last() {
    return this._index_last;
  }
  get map_time_remain() {
    return this._map_time_remain;
  }
  get is_submit() {
    return this._is_submit;
  }
  get is_submit_server() {
    return this._is_submit_server;
  }
  get create_at() {
    return this._create_at;
  }
}
