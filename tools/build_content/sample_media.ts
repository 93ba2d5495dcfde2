// Pictures and sounds of our own for the sample exams: flat shapes as PNG files and tone
// sequences as WAV files, both made from nothing but arithmetic, so every build gives the same
// bytes.
import { deflateSync } from 'node:zlib';

// ---- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Shape = 'circle' | 'square' | 'triangle' | 'star' | 'rectangle' | 'diamond';
type Rgb = readonly [number, number, number];

/** Whether the point (in a 0..1 square) lies inside the shape. */
function inside(shape: Shape, x: number, y: number): boolean {
  const dx = x - 0.5;
  const dy = y - 0.5;
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy <= 0.36 * 0.36;
    case 'square':
      return Math.abs(dx) <= 0.32 && Math.abs(dy) <= 0.32;
    case 'rectangle':
      return Math.abs(dx) <= 0.4 && Math.abs(dy) <= 0.22;
    case 'diamond':
      return Math.abs(dx) / 0.38 + Math.abs(dy) / 0.4 <= 1;
    case 'triangle':
      // Point up, base at y = 0.82, apex at y = 0.16.
      return y <= 0.82 && y >= 0.16 && Math.abs(dx) <= ((y - 0.16) / 0.66) * 0.4;
    case 'star': {
      // Five points: inside when within the star's radius at that angle.
      const r = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx) + Math.PI / 2;
      const t = (((a / ((2 * Math.PI) / 5)) % 1) + 1) % 1;
      const edge = 0.18 + 0.22 * Math.abs(1 - 2 * t) ** 1.6;
      return r <= edge;
    }
  }
}

/** A 200 by 200 picture of one shape in a colour on a light ground, edges smoothed. */
export function shapePng(shape: Shape, colour: Rgb, size = 200): Buffer {
  const ground: Rgb = [250, 250, 246];
  const rows: Buffer[] = [];
  const sub = 3;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < sub; sy++)
        for (let sx = 0; sx < sub; sx++)
          if (inside(shape, (x + (sx + 0.5) / sub) / size, (y + (sy + 0.5) / sub) / size)) hits++;
      const f = hits / (sub * sub);
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(ground[c] * (1 - f) + colour[c] * f);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

// ---- WAV --------------------------------------------------------------------------------------

const RATE = 8000;

/** One tone (frequency in Hz, length in ms) or a silence (frequency 0). */
export type Tone = readonly [hz: number, ms: number];

/** The tones one after the other, as 8 kHz 8-bit mono PCM, each softened at both ends. */
export function tonesWav(tones: readonly Tone[]): Buffer {
  const samples: number[] = [];
  for (const [hz, ms] of tones) {
    const n = Math.round((RATE * ms) / 1000);
    const fade = Math.min(160, Math.floor(n / 4));
    for (let i = 0; i < n; i++) {
      const env = hz === 0 ? 0 : Math.min(1, i / fade, (n - 1 - i) / fade);
      samples.push(Math.round(128 + 90 * env * Math.sin((2 * Math.PI * hz * i) / RATE)));
    }
  }
  const data = Buffer.from(samples);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
