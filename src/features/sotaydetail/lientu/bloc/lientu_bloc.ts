/*
 * Sends conjunction searches to the database's searchLienTu; the states and the kept whole list
 * come from the base class.
 */
import type { AppDatabase } from '@/core/database/app_database';
import { HandbookBloc } from '@/features/sotaydetail/handbook/handbook_bloc';
import type { ObjLienTu } from '../model/objlientu';

export class LienTuBloc extends HandbookBloc<ObjLienTu> {
  constructor(db: Pick<AppDatabase, 'searchLienTu'>) {
    super((text) => db.searchLienTu(text));
  }
}
