import { buildMatch, type FtsExpr } from '@/core/database/fts';
import { dbClient, type DbConnection } from '@/core/database/db_client';
import type { Row, SqlValue } from '@/core/database/db_protocol';
import { KeyAES } from '@/core/util/key_aes';
import { PassManager } from '@/core/util/pass_manager';
import { tr } from '@/core/util/tr';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';
import { ObjTraCuu, type DictTableName } from '@/features/dict_search/model/obj_tra_cuu';
import { ObjCnLa } from '@/features/dict_detail/model/obj_cnla';
import { ObjLaCn } from '@/features/dict_detail/model/obj_lacn';
import { ObjExampleCnLa } from '@/features/dict_detail/model/obj_example_cnla';
import { ObjExampleLaCn } from '@/features/dict_detail/model/obj_example_lacn';
import { ObjMauCauCnLa } from '@/features/dict_detail/model/obj_mau_cau_cnla';
import { ObjMauCauLaCn } from '@/features/dict_detail/model/obj_mau_cau_lacn';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';

const DICT_TABLES: readonly DictTableName[] = ['tb_dict_cnla', 'tb_dict_lacn', 'tb_ex_cnla', 'tb_ex_lacn'];
const HISTORY_DAYS_MS = 2_592_000_000;
const SEARCH_LIMIT = 100;
const HAN = /[\u4e00-\u9fa5]/;
const HAN_ALL = /[\u4e00-\u9fa5]/g;
const ONLY_HAN = /^[\u4e00-\u9fa5]+$/;
// What String.prototype.trim removes, for SQL's TRIM to remove the same.
const JS_WHITE_SPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u2028\u2029\u202f\u205f\u3000\ufeff';

// The one connection to the current language's file; only initDB writes it.
let shared: DbConnection | null = null;
let instance: AppDatabase | null = null;

// Table names are inserted into statement texts, so only the code's own names pass.
function dictTable(name: string): DictTableName {
  if (!(DICT_TABLES as readonly string[]).includes(name)) throw new Error(`not a dictionary table: ${name}`);
  return name as DictTableName;
}

// A LIKE pattern matches the given text literally: its own % and _ are escaped.
function likeText(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function distinct<T>(items: T[]): T[] {
  return [...new Set(items)];
}

/** The characters of a text, one token each. */
function characters(text: string): string[] {
  return Array.from(text);
}

/** A match on a dictionary table's companion, as one statement with bound values. */
export function dictMatchQuery(
  table: DictTableName,
  expr: FtsExpr,
  orderBy: 'word' | 'phonetic' | null,
  limit: number | null,
  extra: { sql: string; params: SqlValue[] } = { sql: '', params: [] },
): { sql: string; params: SqlValue[] } | null {
  const match = buildMatch(expr);
  if (match === null) return null;
  const params: SqlValue[] = [match, ...extra.params];
  if (orderBy === null) {
    return {
      sql: `SELECT d.* FROM ${table}_fts f JOIN ${table} d ON d.id = f.rowid WHERE ${table}_fts MATCH ?${extra.sql}`,
      params,
    };
  }
  // Shortest first: sort the narrow length table, then read only the rows kept.
  const lim = limit === null ? '' : ' LIMIT ?';
  if (limit !== null) params.push(limit);
  const sql =
    `WITH k AS (SELECT s.id, s.len_${orderBy} AS n FROM ${table}_fts f JOIN ${table}_sort s ON s.id = f.rowid` +
    // A condition on the row's own columns needs the row here already.
    (extra.sql ? ` JOIN ${table} d ON d.id = s.id` : '') +
    ` WHERE ${table}_fts MATCH ?${extra.sql} ORDER BY n, s.id${lim})` +
    ` SELECT d.* FROM k JOIN ${table} d ON d.id = k.id ORDER BY k.n, k.id`;
  return { sql, params };
}

/**
 * What the word search matches: its two tables, the expression and the order. `query` is the
 * typed text, `simplified` the same in simplified script (only the Chinese side converts).
 */
export function wordSearchPlan(
  chineseSide: boolean,
  query: string,
  simplified: string = query,
): { tables: [DictTableName, DictTableName]; expr: FtsExpr; orderBy: 'word' | 'phonetic' } {
  if (!chineseSide) {
    return {
      tables: ['tb_dict_lacn', 'tb_ex_lacn'],
      expr: { text: query.toLowerCase(), prefix: true },
      orderBy: 'phonetic',
    };
  }
  if (HAN.test(simplified)) {
    const h = (simplified.match(HAN_ALL) ?? []).join('');
    return {
      tables: ['tb_dict_cnla', 'tb_ex_cnla'],
      expr: { text: h, prefix: true, column: 'word' },
      orderBy: 'word',
    };
  }
  const t = query.toLowerCase();
  const u = t.replace(/ /g, '');
  return {
    tables: ['tb_dict_cnla', 'tb_ex_cnla'],
    expr: {
      or: [
        { text: t, prefix: true },
        { text: u, prefix: true, pinyin: true },
      ],
    },
    orderBy: 'phonetic',
  };
}

/**
 * The app's one data-access object: every query and update of the content database.
 * `new AppDatabase()` always yields the same instance.
 */
export class AppDatabase {
  constructor() {
    if (instance) return instance;
    // The first construction is the instance every later one hands back.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  // ---- file and connection -------------------------------------------------------

  /** The file name of the current interface language. */
  static fileName(): string {
    return tr('database.name_db');
  }

  /** Whether the database directory holds the file; nothing is opened or created. */
  async checkIfDatabaseExist(name: string): Promise<boolean> {
    try {
      return await dbClient().exists(name);
    } catch {
      return false;
    }
  }

  /** Opens the current language's file into the shared slot; false when missing or unopenable. */
  async initDB(): Promise<boolean> {
    const name = AppDatabase.fileName();
    if (!(await this.checkIfDatabaseExist(name))) return false;
    try {
      const password = await PassManager.getPassDB();
      const db = await dbClient().open(name, password);
      if (!db) return false;
      shared = db;
      return true;
    } catch {
      return false;
    }
  }

  /** The shared connection, opened on first use; fails when the file cannot be opened. */
  get database(): Promise<DbConnection> {
    return (async () => {
      if (shared) return shared;
      await this.initDB();
      if (!shared) throw new Error('the content database could not be opened');
      return shared;
    })();
  }

  /** Opens another database file by name (older or other-language files); null when it will not open. */
  async openDatabaseFile(name: string): Promise<DbConnection | null> {
    return dbClient().open(name, await PassManager.getPassDB());
  }

  /** Writes downloaded bytes into the database directory unchanged (see `DbClient.writeFile`). */
  writeDatabaseFile(name: string, bytes: Uint8Array, options: { append?: boolean } = {}): Promise<void> {
    this.dropShared(name);
    return dbClient().writeFile(name, bytes, options);
  }

  /** Moves a finished download to its final name, replacing an older file there. */
  renameDatabaseFile(from: string, to: string): Promise<void> {
    this.dropShared(from);
    this.dropShared(to);
    return dbClient().rename(from, to);
  }

  deleteDatabaseFile(name: string): Promise<void> {
    this.dropShared(name);
    return dbClient().delete(name);
  }

  // The engine closes a file that is replaced; the slot must not keep its dead handle.
  private dropShared(name: string): void {
    if (shared?.name === name) shared = null;
  }

  private async rows(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.database).query(sql, params);
  }

  /**
   * Rows of a dictionary table whose companion index matches the expression; none, and no
   * query, when the expression holds nothing searchable.
   */
  private async matchRows(
    table: DictTableName,
    expr: FtsExpr,
    orderBy: 'word' | 'phonetic' | null,
    limit: number | null,
    extra?: { sql: string; params: SqlValue[] },
  ): Promise<Row[]> {
    const q = dictMatchQuery(table, expr, orderBy, limit, extra);
    return q ? this.rows(q.sql, q.params) : [];
  }

  /**
   * Rows of a table that meet `condition` (on alias d), in table order, at most `limit`. When
   * `narrow` is given, the companion index first picks the rows holding its terms; the condition
   * still decides, so the result is the same as the plain scan's, without reading every row.
   */
  private async filteredRows(
    table: string,
    condition: string,
    params: SqlValue[],
    limit: number,
    narrow: { column: string; text: string } | null,
  ): Promise<Row[]> {
    const match = narrow ? buildMatch({ text: narrow.text, column: narrow.column }) : null;
    if (match === null)
      return this.rows(`SELECT d.* FROM ${table} d WHERE ${condition} LIMIT ?`, [...params, limit]);
    return this.rows(
      `SELECT d.* FROM ${table}_fts f JOIN ${table} d ON d.id = f.rowid` +
        ` WHERE ${table}_fts MATCH ? AND ${condition} ORDER BY f.rowid LIMIT ?`,
      [match, ...params, limit],
    );
  }

  // ---- result converters ---------------------------------------------------------

  static CONVERT_RESULT_CNLA(rows: Row[]): Promise<ObjTraCuu[]> {
    return Promise.all(rows.map((r) => ObjTraCuu.fromMapCnLa(r)));
  }

  static CONVERT_RESULT_LACN(rows: Row[]): Promise<ObjTraCuu[]> {
    return Promise.all(rows.map((r) => ObjTraCuu.fromMapLaCn(r)));
  }

  static CONVERT_RESULT_EXCNLA(rows: Row[]): Promise<ObjTraCuu[]> {
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjTraCuu.fromMapPhonTheExCnLa(r)));
    return Promise.resolve(rows.map((r) => ObjTraCuu.fromMapGianTheExCnLa(r)));
  }

  static CONVERT_RESULT_EXLACN(rows: Row[]): Promise<ObjTraCuu[]> {
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjTraCuu.fromMapPhonTheExLaCn(r)));
    return Promise.resolve(rows.map((r) => ObjTraCuu.fromMapGianTheExLaCn(r)));
  }

  private static convert(table: DictTableName, rows: Row[]): Promise<ObjTraCuu[]> {
    switch (table) {
      case 'tb_dict_cnla':
        return AppDatabase.CONVERT_RESULT_CNLA(rows);
      case 'tb_dict_lacn':
        return AppDatabase.CONVERT_RESULT_LACN(rows);
      case 'tb_ex_cnla':
        return AppDatabase.CONVERT_RESULT_EXCNLA(rows);
      case 'tb_ex_lacn':
        return AppDatabase.CONVERT_RESULT_EXLACN(rows);
    }
  }

  // ---- word search ---------------------------------------------------------------

  /** The dictionary table first; only when it has no row at all, its example table. */
  private async withFallback(
    tables: [DictTableName, DictTableName],
    find: (table: DictTableName) => Promise<Row[]>,
  ): Promise<ObjTraCuu[]> {
    const hits = await find(tables[0]);
    if (hits.length > 0) return AppDatabase.convert(tables[0], hits);
    return AppDatabase.convert(tables[1], await find(tables[1]));
  }

  /** Prefix search of headwords, shortest first, at most 100; example sentences when none. */
  async searchTraTuDictionary(chineseSide: boolean, query: string): Promise<ObjTraCuu[]> {
    const q = chineseSide && currentTypeWord === 1 ? await ConvertTypeWord.T2S(query) : query;
    const plan = wordSearchPlan(chineseSide, query, q);
    return this.withFallback(plan.tables, (table) =>
      this.matchRows(table, plan.expr, plan.orderBy, SEARCH_LIMIT),
    );
  }

  /** The reminder's look-up: whole terms only, at most 2 hits. */
  async searchTraTuDictionaryForNotification(word: string): Promise<ObjTraCuu[]> {
    const q = currentTypeWord === 1 ? await ConvertTypeWord.T2S(word) : word;
    if (HAN.test(q)) {
      const h = (q.match(HAN_ALL) ?? []).join('');
      // A run of characters is one whole term only when it is the whole word.
      return this.withFallback(['tb_dict_cnla', 'tb_ex_cnla'], (table) =>
        this.matchRows(table, { text: h, first: true, column: 'word' }, 'word', 2, {
          sql: ' AND d.word = ?',
          params: [h],
        }),
      );
    }
    const t = word.toLowerCase();
    const u = t.replace(/ /g, '');
    const expr: FtsExpr = { or: [{ text: t }, { text: u, pinyin: true }] };
    return this.withFallback(['tb_dict_cnla', 'tb_ex_cnla'], (table) =>
      this.matchRows(table, expr, 'phonetic', 2),
    );
  }

  // ---- sentence search -----------------------------------------------------------

  /**
   * Rows matching any token at the start of a column, pre-filtered in SQL to rows whose given
   * columns equal a token (the regrouping below still decides), so a common character does not
   * bring back thousands of wide rows.
   */
  private async sentenceRows(
    table: DictTableName,
    tokens: string[],
    column: string | undefined,
    equalColumns: string[],
    trim: boolean,
  ): Promise<Row[]> {
    const list = tokens.map(() => '?').join(', ');
    const keys = trim ? tokens.map((t) => t.trim()) : tokens;
    const cell = (c: string) => (trim ? `TRIM(IFNULL(d.${c}, ''), ?)` : `IFNULL(d.${c}, '')`);
    const sql = ` AND (${equalColumns.map((c) => `${cell(c)} IN (${list})`).join(' OR ')})`;
    const params = equalColumns.flatMap(() => [...(trim ? [JS_WHITE_SPACE] : []), ...keys]);
    return this.matchRows(table, { or: tokens.map((t) => ({ text: t, first: true, column })) }, null, null, {
      sql,
      params,
    });
  }

  /** Looks up the words of a sentence one by one, in the sentence's order. */
  async searchTraCauDictionary(
    chineseSide: boolean,
    online: boolean,
    sentence: string,
  ): Promise<ObjTraCuu[]> {
    if (!chineseSide) {
      const tokens = distinct(sentence.toLowerCase().split(' '));
      const rows = await this.sentenceRows('tb_dict_lacn', tokens, undefined, ['word', 'phonetic'], false);
      const grouped = tokens.flatMap((t) =>
        rows.filter((r) => String(r.word ?? '') === t || String(r.phonetic ?? '') === t),
      );
      return AppDatabase.CONVERT_RESULT_LACN(grouped);
    }
    const s = await ConvertTypeWord.T2S(sentence);
    if (HAN.test(s)) {
      const tokens = distinct(await this.getSegmentChineseSentence(online, s)).filter((t) => HAN.test(t));
      const rows = await this.sentenceRows('tb_dict_cnla', tokens, 'word', ['word'], true);
      const grouped = tokens.flatMap((t) => rows.filter((r) => String(r.word ?? '').trim() === t.trim()));
      return AppDatabase.CONVERT_RESULT_CNLA(grouped);
    }
    const tokens = distinct(sentence.toLowerCase().split(' '));
    const readings = ['pinyin', 'tr_pinyin', 'phonetic', 'tr_phonetic'];
    const rows = await this.sentenceRows('tb_dict_cnla', tokens, undefined, readings, false);
    const grouped = tokens.flatMap((t) => rows.filter((r) => readings.some((c) => String(r[c] ?? '') === t)));
    return AppDatabase.CONVERT_RESULT_CNLA(grouped);
  }

  /** Words of a Chinese text: from the segmentation server when online, else its characters. */
  async getSegmentChineseSentence(online: boolean, text: string): Promise<string[]> {
    if (!online) return characters(text);
    const reply = await new NetworkClientSentenceAnalyzer().postSentenceAnalyzer(text);
    if (!reply.ok) return characters(text);
    // A reply that does not decipher is an error of the call, not a fallback.
    const plain = await KeyAES.decryp(reply.value);
    try {
      const list: unknown = JSON.parse(plain);
      if (Array.isArray(list) && list.every((x) => typeof x === 'string')) return list;
    } catch {
      // not a list: fall back below
    }
    return characters(text);
  }

  // ---- history and notes ---------------------------------------------------------

  /** Entries opened in the last 30 days, newest first, at most 30 per table. */
  async getTraTuHistory(): Promise<ObjTraCuu[]> {
    const threshold = Date.now() - HISTORY_DAYS_MS;
    const all: ObjTraCuu[] = [];
    for (const table of DICT_TABLES) {
      const rows = await this.rows(
        `SELECT * FROM ${table} WHERE timestamp > ? ORDER BY timestamp DESC LIMIT 30`,
        [threshold],
      );
      all.push(...(await AppDatabase.convert(table, rows)));
    }
    return all.sort((a, b) => b.timestamp - a.timestamp);
  }

  async updateHistory(id: number, table: string): Promise<void> {
    await (
      await this.database
    ).run(`UPDATE ${dictTable(table)} SET timestamp = ? WHERE id = ?`, [Date.now(), id]);
  }

  async updateGhiChuDict(table: string, id: number, note: string): Promise<void> {
    await (await this.database).run(`UPDATE ${dictTable(table)} SET ghichu = ? WHERE id = ?`, [note, id]);
  }

  // ---- entries -------------------------------------------------------------------

  private async rowById(table: string, id: number): Promise<Row> {
    const [row] = await this.rows(`SELECT * FROM ${dictTable(table)} WHERE id = ? LIMIT 1`, [id]);
    if (!row) throw new Error(`no row ${id} in ${table}`);
    return row;
  }

  async getDetailCnLa(id: number): Promise<ObjCnLa> {
    const row = await this.rowById('tb_dict_cnla', id);
    return currentTypeWord === 1 ? ObjCnLa.fromMapPhonThe(row) : ObjCnLa.fromMapGianThe(row);
  }

  async getDetailLaCn(id: number): Promise<ObjLaCn> {
    return ObjLaCn.fromMapGianThe(await this.rowById('tb_dict_lacn', id));
  }

  /** The row as stored, without script conversion. */
  getDetailGianThe(table: string, id: number): Promise<Row> {
    return this.rowById(table, id);
  }

  // ---- example sentences ---------------------------------------------------------

  async getMauCauCnLa(word: string): Promise<ObjMauCauCnLa[]> {
    const w = currentTypeWord === 1 ? await ConvertTypeWord.T2S(word) : word;
    // Each Chinese character is a term, so the index finds every sentence a run of them is in.
    const rows = await this.filteredRows(
      'tb_ex_cnla',
      `d.word LIKE ? ESCAPE '\\'`,
      [`%${likeText(w)}%`],
      SEARCH_LIMIT,
      ONLY_HAN.test(w) ? { column: 'word', text: w } : null,
    );
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjMauCauCnLa.fromMapPhonThe(r)));
    return rows.map((r) => ObjMauCauCnLa.fromMapGianThe(r));
  }

  /** Sentences that hold the word between spaces, at their start or at their end. */
  async getMauCauLaCn(word: string): Promise<ObjMauCauLaCn[]> {
    const w = likeText(word);
    // A word between spaces is one or more whole terms of the sentence's index text.
    const rows = await this.filteredRows(
      'tb_ex_lacn',
      `(d.word LIKE ? ESCAPE '\\' OR d.word LIKE ? ESCAPE '\\' OR d.word LIKE ? ESCAPE '\\')`,
      [`% ${w} %`, `${w} %`, `% ${w}`],
      SEARCH_LIMIT,
      { column: 'word', text: word },
    );
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjMauCauLaCn.fromMapPhonThe(r)));
    return rows.map((r) => ObjMauCauLaCn.fromMapGianThe(r));
  }

  private async rowsByIds(table: 'tb_ex_cnla' | 'tb_ex_lacn', ids: number[]): Promise<Row[]> {
    if (ids.length === 0) throw new Error('no example ids given');
    const where = ids.map(() => 'id = ?').join(' OR ');
    return this.rows(`SELECT * FROM ${table} WHERE ${where}`, ids);
  }

  async getExampleCnLa(ids: number[]): Promise<ObjExampleCnLa[]> {
    const rows = await this.rowsByIds('tb_ex_cnla', ids);
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjExampleCnLa.fromMapPhonThe(r)));
    return rows.map((r) => ObjExampleCnLa.fromMapGianThe(r));
  }

  async getExampleLaCn(ids: number[]): Promise<ObjExampleLaCn[]> {
    const rows = await this.rowsByIds('tb_ex_lacn', ids);
    if (currentTypeWord === 1) return Promise.all(rows.map((r) => ObjExampleLaCn.fromMapPhonThe(r)));
    return rows.map((r) => ObjExampleLaCn.fromMapGianThe(r));
  }

  // ---- readings, compounds, word classes -----------------------------------------

  /** The stored readings of a word, or readings made by the pinyin converter. */
  async getPinyinAndPhonetic(word: string): Promise<{ pinyin: string; phonetic: string }> {
    const [row] = await this.filteredRows('tb_dict_cnla', 'd.word = ?', [word], 1, {
      column: 'word',
      text: word,
    });
    if (row) return { pinyin: String(row.pinyin ?? ''), phonetic: String(row.phonetic ?? '') };
    const simplified = await ConvertTypeWord.T2S(word);
    const { pinyin } = await import('pinyin-pro');
    const read = (toneType: 'symbol' | 'none') => {
      const parts = pinyin(simplified, { toneType, type: 'array', nonZh: 'consecutive' });
      const chars = Array.from(simplified).filter((c) => HAN.test(c));
      // The converter hands back a character it cannot read unchanged.
      for (const c of chars) {
        if (pinyin(c, { toneType: 'none', type: 'array' })[0] === c) {
          throw new Error(`no reading for ${c}`);
        }
      }
      return parts.join('');
    };
    return { pinyin: read('symbol'), phonetic: read('none') };
  }

  /** Compound words containing a character: notebook words first, then dictionary words. */
  async getListTuGhep(character: string): Promise<ObjTuGhep[]> {
    const traditional = currentTypeWord === 1;
    const c = traditional ? await ConvertTypeWord.T2S(character) : character;
    const pattern = `%${likeText(c)}%`;
    const soTay = await this.rows(
      `SELECT * FROM tb_sotay_detail WHERE word LIKE ? ESCAPE '\\' AND LENGTH(word) > 1 AND LENGTH(word) < 7`,
      [pattern],
    );
    const first = await Promise.all(
      soTay.map((r, i) =>
        traditional
          ? ObjTuGhep.fromMapPhonTheTbSoTayDetail(r, i)
          : ObjTuGhep.fromMapGianTheTbSoTayDetail(r, i),
      ),
    );
    if (first.length > 7) return first;
    const stored = soTay.map((r) => (r.word ?? '') as SqlValue);
    const exclude = stored.map(() => ' AND d.word <> ?').join('');
    const dict = await this.filteredRows(
      'tb_dict_cnla',
      `d.word LIKE ? ESCAPE '\\' AND LENGTH(d.word) > 1${exclude}`,
      [pattern, ...stored],
      20,
      ONLY_HAN.test(c) ? { column: 'word', text: c } : null,
    );
    // Positions run on across both parts: the cards and the study address records by them.
    const second = await Promise.all(
      dict.map((r, i) =>
        traditional
          ? ObjTuGhep.fromMapPhonTheTbCnLa(r, first.length + i)
          : ObjTuGhep.fromMapGianTheTbCnLa(r, first.length + i),
      ),
    );
    return [...first, ...second];
  }

  async getConvertTuLoai(code: string): Promise<string> {
    const [row] = await this.rows('SELECT content FROM tb_convert_tuloai WHERE code = ? LIMIT 1', [code]);
    if (!row) return code;
    return row.content === null || row.content === undefined ? '' : String(row.content);
  }
}

/** Test seam: forget the shared connection (a new process, as far as the slot is concerned). */
export function resetAppDatabaseForTest(): void {
  shared = null;
}
