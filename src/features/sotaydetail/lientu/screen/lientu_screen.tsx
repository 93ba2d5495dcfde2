/*
 * Joins the shared handbook page to the conjunctions' controller and card, passing the title on
 * unchanged.
 */
import { HandbookPage } from '@/features/sotaydetail/handbook/handbook_view';
import { LienTuBloc } from '../bloc/lientu_bloc';
import { LienTuCard } from '../widget/lientu_card';

/** Conjunctions. */
export function LienTuScreen({ title }: { title: string }) {
  return <HandbookPage title={title} makeBloc={(db) => new LienTuBloc(db)} Card={LienTuCard} />;
}
