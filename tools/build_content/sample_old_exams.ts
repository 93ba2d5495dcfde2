// Sample files of the old-format exams, written for this project (no real exam papers): for the
// first two exams of every level a one-page booklet PDF, and for the first one also its answer
// key and a silent recording. The second exam of each level has no key on purpose, so a page
// that cannot fetch all its files can be seen. The stand-in serves them from the content folder
// under "/Tab_HSK/HSK<level>/".
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { OLD_EXAM_CODES, OLD_EXAM_COUNTS } from '../../src/core/database/schema';

export const OLD_EXAM_DIR = 'Tab_HSK';
/** Length of every sample recording, in seconds. */
export const OLD_RECORDING_SECONDS = 40;

/** A one-page PDF whose lines are plain ASCII text in a standard font. */
export function samplePdf(lines: readonly string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 50 ${780 - i * 28} Td (${esc(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A silent MP3 of whole frames (MPEG-1 layer III, 32 kbit/s, 32 kHz, mono): each frame is its
 * four-byte header and zeros, which decode to silence. 144 bytes and 36 ms a frame.
 */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.ceil((seconds * 32000) / 1152);
  const frame = Buffer.alloc(144);
  frame.set([0xff, 0xfb, 0x18, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

export interface SampleOldExamReport {
  files: number;
  bytes: number;
}

/** The codes with sample files: the first two of every level, the first of each complete. */
export function sampleOldExams(): { level: number; code: string; complete: boolean }[] {
  let start = 0;
  return OLD_EXAM_COUNTS.flatMap((count, i) => {
    const codes = OLD_EXAM_CODES.slice(start, start + count);
    start += count;
    return codes.slice(0, 2).map((code, j) => ({ level: i + 1, code, complete: j === 0 }));
  });
}

export function writeSampleOldExams(contentDir: string, force = false): SampleOldExamReport | null {
  const exams = sampleOldExams();
  const last = exams[exams.length - 1];
  const marker = join(contentDir, OLD_EXAM_DIR, `HSK${last.level}`, `${last.code}.pdf`);
  if (existsSync(marker) && !force) return null;
  let files = 0;
  let bytes = 0;
  const write = (path: string, data: Buffer) => {
    writeFileSync(path, data);
    files++;
    bytes += data.length;
  };
  for (const { level, code, complete } of exams) {
    const dir = join(contentDir, OLD_EXAM_DIR, `HSK${level}`);
    mkdirSync(dir, { recursive: true });
    if (complete) {
      write(
        join(dir, `${code}da.pdf`),
        samplePdf([
          `HSK ${level} ${code}: answer key`,
          'Sample written for this project; not a real exam paper.',
          '1. A   2. B   3. C',
        ]),
      );
      write(join(dir, `${code}.mp3`), silentMp3(OLD_RECORDING_SECONDS));
    }
    // The booklet last: the last one written says the set is complete.
    write(
      join(dir, `${code}.pdf`),
      samplePdf([
        `HSK ${level} ${code}: question booklet`,
        'Sample written for this project; not a real exam paper.',
        'Listen and choose the right answer.',
      ]),
    );
  }
  return { files, bytes };
}
