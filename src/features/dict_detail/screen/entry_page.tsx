import type { ReactElement } from 'react';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { DetailDictCnLaScreen } from './detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from './detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from './detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from './detail_dict_lacn_screen';

/** The entry page of a hit, chosen by its source table; null for a table that has none. */
export function entryPageOf(hit: ObjTraCuu): ReactElement | null {
  // Compared as text: a record from elsewhere may carry any table name.
  switch (hit.name_table as string) {
    case 'tb_dict_cnla':
      return <DetailDictCnLaScreen data={hit} />;
    case 'tb_dict_lacn':
      return <DetailDictLaCnScreen data={hit} />;
    case 'tb_ex_cnla':
      return <DetailDictExCnLaScreen data={hit} />;
    case 'tb_ex_lacn':
      return <DetailDictExLaCnScreen data={hit} />;
    default:
      return null;
  }
}
