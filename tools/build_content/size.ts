// What keeps the content file small without changing a table, a column or a value's meaning:
// the stroke data stored compressed per row (the app reads it back through `strokesText`), and
// the file compacted once it is written.
import { deflateRawSync } from 'node:zlib';
import { openContentDb } from '../../src/core/database/content_writer';

/**
 * A character's stroke data as stored: its JSON text compressed with raw deflate, which the
 * browser's decompression stream reads back to the very same text. NULL stays NULL.
 */
export function packStrokes(text: string | null): Buffer | null {
  return text === null ? null : deflateRawSync(Buffer.from(text, 'utf8'), { level: 9 });
}

/** Rewrites the finished file without its free pages (what inserting and merging left behind). */
export function compactContentFile(path: string, password: string): void {
  const db = openContentDb(path, password);
  try {
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}
