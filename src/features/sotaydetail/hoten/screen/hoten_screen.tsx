/*
 * Joins the shared handbook page to the surnames' controller and card, passing the title on
 * unchanged.
 */
import { HandbookPage } from '@/features/sotaydetail/handbook/handbook_view';
import { HoTenBloc } from '../bloc/hoten_bloc';
import { HoTenCard } from '../widget/hoten_card';

/** Chinese surnames. */
export function HoTenScreen({ title }: { title: string }) {
  return <HandbookPage title={title} makeBloc={(db) => new HoTenBloc(db)} Card={HoTenCard} />;
}
