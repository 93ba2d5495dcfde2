// Static files of the content folder, with lengths and byte ranges, never outside that folder.
import { realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { Reply } from './reply';

const TYPES: Record<string, string> = {
  '.db': 'application/octet-stream',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
  '.amr': 'audio/amr',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The file below root that the relative URL path names, or undefined when it is missing or escapes root. */
export function resolveInside(root: string, relativeUrlPath: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(relativeUrlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0') || rel.includes('\\')) return undefined;
  const base = resolve(root);
  const full = resolve(base, '.' + '/' + rel);
  if (!full.startsWith(base + sep)) return undefined;
  // A symbolic link inside the folder may point anywhere: the file's real place must be inside
  // the folder's real place too.
  let real: string;
  let realBase: string;
  try {
    realBase = realpathSync(base);
    real = realpathSync(full);
  } catch {
    return undefined;
  }
  return real.startsWith(realBase + sep) ? real : undefined;
}

// What compresses: text, markup, data and code (the database files are ciphered: they do not).
const COMPRESSIBLE = new Set(['.json', '.svg', '.txt', '.html', '.js', '.mjs', '.css', '.wasm']);

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range against a size; undefined when there is none or it has several parts. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined;
  const [, a, b] = m;
  if (a === '' && b === '') return undefined;
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(a);
  const end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function contentReply(root: string, relativeUrlPath: string, rangeHeader: string | undefined): Reply {
  const file = resolveInside(root, relativeUrlPath);
  if (!file) return { kind: 'text', status: 404, text: 'Not Found' };
  let size: number;
  try {
    const st = statSync(file);
    if (!st.isFile()) return { kind: 'text', status: 404, text: 'Not Found' };
    size = st.size;
  } catch {
    return { kind: 'text', status: 404, text: 'Not Found' };
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return {
      kind: 'text',
      status: 416,
      text: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${size}` },
    };
  }
  if (range) {
    return {
      kind: 'file',
      status: 206,
      file,
      start: range.start,
      end: range.end,
      size,
      type,
      headers: { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
    };
  }
  return {
    kind: 'file',
    status: 200,
    file,
    start: 0,
    end: size - 1,
    size,
    type,
    compressible: COMPRESSIBLE.has(extname(file).toLowerCase()),
  };
}
