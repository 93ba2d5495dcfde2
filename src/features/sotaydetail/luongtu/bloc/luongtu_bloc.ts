/*
 * Sends measure word searches to the database's searchLuongTu; the states and the kept whole list
 * come from the base class.
 */
import type { AppDatabase } from '@/core/database/app_database';
import { HandbookBloc } from '@/features/sotaydetail/handbook/handbook_bloc';
import type { ObjLuongTu } from '../model/objluongtu';

export class LuongTuBloc extends HandbookBloc<ObjLuongTu> {
  constructor(db: Pick<AppDatabase, 'searchLuongTu'>) {
    super((text) => db.searchLuongTu(text));
  }
}
