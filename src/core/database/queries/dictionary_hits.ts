// The four dictionary tables and the hit record each one's rows become.
import type { Row } from '@/core/database/db_protocol';
import { recordsInScript, type ScriptBuilders } from '@/core/database/queries/script';
import { ObjTraCuu, type DictTableName } from '@/features/dict_search/model/obj_tra_cuu';

/** In the order the history reads them. */
export const DICT_TABLES: readonly DictTableName[] = [
  'tb_dict_cnla',
  'tb_dict_lacn',
  'tb_ex_cnla',
  'tb_ex_lacn',
];

// Table names are inserted into statement texts, so only the code's own names pass.
export function dictTable(name: string): DictTableName {
  if (!(DICT_TABLES as readonly string[]).includes(name)) throw new Error(`not a dictionary table: ${name}`);
  return name as DictTableName;
}

// The headword builders convert by themselves in traditional mode, so one serves both.
const inEitherScript = (build: (row: Row) => Promise<ObjTraCuu>): ScriptBuilders<ObjTraCuu> => ({
  fromMapGianThe: (r) => build(r),
  fromMapPhonThe: (r) => build(r),
});

// Each table's hit builders.
const HIT_BUILDERS: Readonly<Record<DictTableName, ScriptBuilders<ObjTraCuu>>> = {
  tb_dict_cnla: inEitherScript((r) => ObjTraCuu.fromMapCnLa(r)),
  tb_dict_lacn: inEitherScript((r) => ObjTraCuu.fromMapLaCn(r)),
  tb_ex_cnla: {
    fromMapGianThe: (r) => ObjTraCuu.fromMapGianTheExCnLa(r),
    fromMapPhonThe: (r) => ObjTraCuu.fromMapPhonTheExCnLa(r),
  },
  tb_ex_lacn: {
    fromMapGianThe: (r) => ObjTraCuu.fromMapGianTheExLaCn(r),
    fromMapPhonThe: (r) => ObjTraCuu.fromMapPhonTheExLaCn(r),
  },
};

/** The hits of a table's rows, in row order. */
export function dictHits(table: DictTableName, rows: readonly Row[]): Promise<ObjTraCuu[]> {
  return recordsInScript(rows, HIT_BUILDERS[table]);
}
