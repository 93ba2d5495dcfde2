// The stand-in's own AES-CBC envelope over Node's crypto, kept apart from the app's cipher code so
// that each side checks the other.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface KeyPair {
  /** Key text; its UTF-8 bytes are the AES key (32 bytes for AES-256). */
  key: string;
  /** IV text; its UTF-8 bytes are the 16-byte IV. */
  iv: string;
}

function algorithm(key: Buffer): string {
  if (key.length === 16) return 'aes-128-cbc';
  if (key.length === 24) return 'aes-192-cbc';
  if (key.length === 32) return 'aes-256-cbc';
  throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
}

export function encipher(plain: string, pair: KeyPair): string {
  const key = Buffer.from(pair.key, 'utf8');
  const c = createCipheriv(algorithm(key), key, Buffer.from(pair.iv, 'utf8'));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Throws on text that is not Base64, on a bad length and on a wrong key (bad padding). */
export function decipher(b64: string, pair: KeyPair): string {
  const text = b64.trim();
  if (!BASE64.test(text) || text.length % 4 !== 0) throw new Error('not Base64');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0)
    throw new Error('cipher length is not a whole number of blocks');
  const key = Buffer.from(pair.key, 'utf8');
  const d = createDecipheriv(algorithm(key), key, Buffer.from(pair.iv, 'utf8'));
  return Buffer.concat([d.update(bytes), d.final()]).toString('utf8');
}
