// Files that comments and replies carry: what their bytes are (never what the client says they
// are), where they are kept and how they are served back.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentReply } from './content';
import type { Reply } from './reply';

/** Files of this size or more are refused. */
export const MAX_ATTACHMENT_BYTES = 8_000_000;

export type AttachmentKind = 'image' | 'audio';

export interface Sniffed {
  kind: AttachmentKind;
  ext: string;
}

const ascii = (b: Uint8Array, from: number, to: number) =>
  b.length >= to ? String.fromCharCode(...b.subarray(from, to)) : '';

/** The picture or sound format the bytes start with; undefined for anything else. */
export function sniff(b: Uint8Array): Sniffed | undefined {
  const at = (i: number) => b[i] ?? -1;
  if (ascii(b, 0, 8) === '\x89PNG\r\n\x1a\n') return { kind: 'image', ext: 'png' };
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return { kind: 'image', ext: 'jpg' };
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return { kind: 'image', ext: 'gif' };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' };
  if (at(0) === 0x1a && at(1) === 0x45 && at(2) === 0xdf && at(3) === 0xa3)
    return { kind: 'audio', ext: 'webm' };
  if (ascii(b, 0, 4) === 'OggS') return { kind: 'audio', ext: 'ogg' };
  if (ascii(b, 4, 8) === 'ftyp') return { kind: 'audio', ext: 'm4a' };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WAVE') return { kind: 'audio', ext: 'wav' };
  if (ascii(b, 0, 5) === '#!AMR') return { kind: 'audio', ext: 'amr' };
  if (ascii(b, 0, 3) === 'ID3') return { kind: 'audio', ext: 'mp3' };
  if (at(0) === 0xff && (at(1) & 0xe0) === 0xe0) {
    // ADTS (AAC) has layer bits 00; MPEG audio layers have others.
    return { kind: 'audio', ext: (at(1) & 0x06) === 0 ? 'aac' : 'mp3' };
  }
  return undefined;
}

/** The folder names of one thread kind's pictures and recordings, as the app reads them. */
export const folderOf = (threadKind: string, kind: AttachmentKind) =>
  `${threadKind}_${kind === 'image' ? 'image' : 'record'}_upload`;

// Names the stand-in gives; nothing the client sent ever becomes part of a path.
const kStoredName = /^[A-Za-z0-9_-]{8,64}\.(png|jpg|gif|webp|webm|ogg|m4a|wav|amr|mp3|aac)$/;

export class Uploads {
  constructor(readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  /** Keeps the bytes under the thread kind's folder; returns the stored file name. */
  save(threadKind: string, sniffed: Sniffed, bytes: Uint8Array): string {
    const dir = join(this.root, folderOf(threadKind, sniffed.kind));
    mkdirSync(dir, { recursive: true });
    const name = `${randomBytes(12).toString('base64url')}.${sniffed.ext}`;
    writeFileSync(join(dir, name), bytes);
    return name;
  }

  remove(threadKind: string, kind: AttachmentKind, name: string): void {
    if (!kStoredName.test(name)) return;
    rmSync(join(this.root, folderOf(threadKind, kind), name), { force: true });
  }

  /** A stored file by its folder and name, with byte ranges for the players. */
  reply(folder: string, name: string, range: string | undefined): Reply {
    if (!/^[a-z]+_(image|record)_upload$/.test(folder) || !kStoredName.test(name)) {
      return { kind: 'text', status: 404, text: 'Not Found' };
    }
    return contentReply(join(this.root, folder), name, range);
  }
}
