// The user's notebooks (rows of tb_sotay_detail), as far as the study reminders read them.
import { recordInScript } from '@/core/database/queries/script';
import type { QueryRunner } from '@/core/database/queries/sql';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';

/** One random word of the user's notebooks, in the user's script; null while the notebooks are empty. */
export async function getTuVungForNotifi(db: QueryRunner): Promise<ObjTuGhep | null> {
  const [row] = await db.query('SELECT * FROM tb_sotay_detail ORDER BY RANDOM() LIMIT 1');
  if (!row) return null;
  return recordInScript(row, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbSoTayDetail(r, i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbSoTayDetail(r, i),
  });
}

/**
 * A word of the dictionary for a reminder while the notebooks are empty: the first entry from a
 * random place on. `at` (0 to 1) picks the place, so a caller can repeat a choice.
 */
export async function getDictionaryWordForNotifi(db: QueryRunner, at: number): Promise<ObjTuGhep | null> {
  const [range] = await db.query('SELECT min(id) AS lo, max(id) AS hi FROM tb_dict_cnla');
  if (!range || range.lo === null) return null;
  const lo = Number(range.lo);
  const from = lo + Math.floor(Math.min(Math.max(at, 0), 0.999999) * (Number(range.hi) - lo + 1));
  const [row] = await db.query(
    "SELECT * FROM tb_dict_cnla WHERE id >= ? AND content IS NOT NULL AND content <> '' ORDER BY id LIMIT 1",
    [from],
  );
  if (!row) return null;
  return recordInScript(row, {
    fromMapGianThe: (r, i) => ObjTuGhep.fromMapGianTheTbCnLa(r, i),
    fromMapPhonThe: (r, i) => ObjTuGhep.fromMapPhonTheTbCnLa(r, i),
  });
}
