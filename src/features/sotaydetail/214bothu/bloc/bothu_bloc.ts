import type { AppDatabase } from '@/core/database/app_database';
import { HandbookBloc } from '@/features/sotaydetail/handbook/handbook_bloc';
import type { Obj214BoThu } from '../model/obj214bothu';

/** The radicals handbook's controller (searched and shown as stored in both scripts). */
export class BoThuBloc extends HandbookBloc<Obj214BoThu> {
  constructor(db: Pick<AppDatabase, 'search214BoThu'>) {
    super((text) => db.search214BoThu(text));
  }
}
