import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { PlaceholderScreen } from '@/features/utils/widget/placeholder_screen';

/** Placeholder until the entry pages land; the hit cards already open it with their record. */
export function DetailDictExLaCnScreen(_props: { data: ObjTraCuu }) {
  return <PlaceholderScreen titleKey="placeholder.dictDetail" />;
}
