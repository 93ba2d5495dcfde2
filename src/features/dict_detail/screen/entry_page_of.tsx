import type { ReactElement } from 'react';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { DetailDictCnLaScreen } from './detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from './detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from './detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from './detail_dict_lacn_screen';

/** The entry page for a hit, picked by the table it came from. */
export function entryPageOf(hit: ObjTraCuu): ReactElement {
  switch (hit.name_table) {
    case 'tb_dict_cnla':
      return <DetailDictCnLaScreen data={hit} />;
    case 'tb_dict_lacn':
      return <DetailDictLaCnScreen data={hit} />;
    case 'tb_ex_cnla':
      return <DetailDictExCnLaScreen data={hit} />;
    case 'tb_ex_lacn':
      return <DetailDictExLaCnScreen data={hit} />;
  }
}
