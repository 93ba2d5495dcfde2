/*
 * Joins the shared handbook page to the radicals' controller and card, passing the title on
 * unchanged.
 */
import { HandbookPage } from '@/features/sotaydetail/handbook/handbook_view';
import { BoThuBloc } from '../bloc/bothu_bloc';
import { BoThuCard } from '../widget/bothu_card';

/** The 214 radicals. */
export function BoThuScreen({ title }: { title: string }) {
  return <HandbookPage title={title} makeBloc={(db) => new BoThuBloc(db)} Card={BoThuCard} />;
}
