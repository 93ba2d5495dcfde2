// What the content file is made of: bytes by table, each with its full-text companion, its
// length table and its indexes, read from the file's own page statistics (dbstat).
import Database from 'better-sqlite3-multiple-ciphers';
import { printTable } from './bench_common.mjs';

const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;

/** The table a b-tree belongs to: itself, its companions' shadow tables and its indexes. */
function owner(name, tables) {
  if (tables.has(name)) return name;
  // The lazy `\w+?` takes the shortest base that still lets the whole name match, so
  // `tb_dict_cnla_fts_data` and `tb_dict_cnla_sort` both give `tb_dict_cnla`. The base must also
  // be a known table, or the tree counts as nobody's.
  const companion = /^(tb_\w+?)_(fts(_\w+)?|sort)$/.exec(name);
  if (companion && tables.has(companion[1])) return companion[1];
  return null;
}

export function benchSize(file, password) {
  const db = new Database(file, { readonly: true });
  // Cipher settings and key have to be in place before the first read, because SQLCipher needs
  // them to decrypt page one. Doubling the quotes keeps a password with `'` inside the SQL string.
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key='${password.replace(/'/g, "''")}'`);
  try {
    const pageSize = db.pragma('page_size', { simple: true });
    const free = db.pragma('freelist_count', { simple: true }) * pageSize;
    // `\_` makes the underscore literal, since a bare one in LIKE matches any character. Companion
    // tables are filtered out so that `owner` folds them into their base.
    const tables = new Set(
      db
        .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name LIKE 'tb\\_%' ESCAPE '\\'")
        .all()
        .map((r) => r.name)
        .filter((n) => !/_(fts\w*|sort)$/.test(n)),
    );
    const indexOf = new Map(
      db
        .prepare("SELECT name, tbl_name FROM sqlite_schema WHERE type = 'index'")
        .all()
        .map((r) => [r.name, r.tbl_name]),
    );
    const trees = db.prepare('SELECT name, SUM(pgsize) AS bytes FROM dbstat GROUP BY name').all();
    const by = new Map();
    const part = (t, k, b) => {
      const e = by.get(t) ?? { rows: 0, fts: 0, other: 0 };
      e[k] += b;
      by.set(t, e);
    };
    let rest = 0;
    for (const { name, bytes } of trees) {
      // An index is looked up by its table first, but `name` stays the index's own, so its bytes
      // land in `other` and not in `rows`.
      const base = owner(indexOf.get(name) ?? name, tables);
      if (!base) rest += bytes;
      else if (name === base) part(base, 'rows', bytes);
      else if (name.startsWith(`${base}_fts`)) part(base, 'fts', bytes);
      else part(base, 'other', bytes);
    }
    // The cast makes LENGTH count bytes even for text values; SUM over no rows is null, hence the
    // zero.
    const strokes = db.prepare('SELECT SUM(LENGTH(CAST(strokes AS BLOB))) AS n FROM tb_hantu').get().n ?? 0;
    const size = db.pragma('page_count', { simple: true }) * pageSize;
    const sorted = [...by].sort(
      (a, b) => b[1].rows + b[1].fts + b[1].other - (a[1].rows + a[1].fts + a[1].other),
    );
    const rows = [['table', 'total', 'rows', 'full-text companion', 'length table and indexes']];
    for (const [t, e] of sorted.slice(0, 8)) {
      rows.push([t, mb(e.rows + e.fts + e.other), mb(e.rows), mb(e.fts), mb(e.other)]);
    }
    const small = sorted.slice(8).reduce((n, [, e]) => n + e.rows + e.fts + e.other, 0);
    rows.push([`${sorted.length - 8} other tables`, mb(small), '', '', '']);
    rows.push(['schema and statistics', mb(rest), '', '', '']);
    rows.push(['free pages', mb(free), '', '', '']);
    console.log(`\nThe content file ${file}: ${mb(size)} (dbstat, pages of ${pageSize} bytes)`);
    printTable(rows);
    console.log(`stroke data in tb_hantu.strokes as stored: ${mb(strokes)}`);
    const fts = (t) => by.get(t)?.fts ?? 0;
    return { size, strokes, free, dictFts: fts('tb_dict_cnla') + fts('tb_dict_lacn') };
  } finally {
    db.close();
  }
}
