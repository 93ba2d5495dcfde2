/*
 * Plugs the measure-word bloc and its card into the shared handbook page, which hands the bloc
 * factory a database.
 */
import { HandbookPage } from '@/features/sotaydetail/handbook/handbook_view';
import { LuongTuBloc } from '../bloc/luongtu_bloc';
import { LuongTuCard } from '../widget/luongtu_card';

/** Measure words. */
export function LuongTuScreen({ title }: { title: string }) {
  return <HandbookPage title={title} makeBloc={(db) => new LuongTuBloc(db)} Card={LuongTuCard} />;
}
