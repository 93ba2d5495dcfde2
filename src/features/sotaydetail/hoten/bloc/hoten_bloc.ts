/*
 * Sends surname searches to the database's searchHoTen; the states and the kept whole list come
 * from the base class.
 */
import type { AppDatabase } from '@/core/database/app_database';
import { HandbookBloc } from '@/features/sotaydetail/handbook/handbook_bloc';
import type { ObjHoTen } from '../model/objhoten';

export class HoTenBloc extends HandbookBloc<ObjHoTen> {
  constructor(db: Pick<AppDatabase, 'searchHoTen'>) {
    super((text) => db.searchHoTen(text));
  }
}
