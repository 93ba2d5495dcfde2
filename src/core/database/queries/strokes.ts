// The stroke data of a `tb_hantu` row. The content builder stores it compressed (raw deflate
// bytes) to keep the file small; files written otherwise may hold the JSON text itself. Either
// way the reader gets the same JSON text ("strokes", "medians", "radStrokes").
import type { Row, SqlValue } from '../db_protocol';

async function inflate(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([new Uint8Array(bytes)])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'));
  return new Response(stream).text();
}

/**
 * The row's `strokes` as its JSON text; "" when it has none. Bytes that do not inflate (a damaged
 * row) reject, so the page shows its error view instead of a wrong drawing.
 */
export async function strokesText(
  row: Readonly<Record<string, SqlValue | undefined>> | Row,
): Promise<string> {
  const v = row.strokes;
  if (v === null || v === undefined) return '';
  if (v instanceof Uint8Array) return inflate(v);
  return String(v);
}
