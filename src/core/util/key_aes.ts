// Cipher of the server payloads: AES-CBC with PKCS#7 padding, carried as standard Base64.
// Key material is rebuilt at every call from the deployment pieces and a native number and is
// never kept, so nothing secret outlives the call.
import { deploymentSettings } from '@/core/util/env';
import { buildKeyPair } from '@/core/util/secret_formula.mjs';
import { getNativeNumber } from '@/platform/native_lib';

export class KeyAESError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyAESError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict standard Base64 (padding required, no white space); anything else raises. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new KeyAESError('Cipher text is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8 = new TextEncoder();

async function cipherKey(keyText: string, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', utf8.encode(keyText), { name: 'AES-CBC' }, false, [usage]);
}

async function encryptWith(plain: string, keyText: string, ivText: string): Promise<string> {
  const key = await cipherKey(keyText, 'encrypt');
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: utf8.encode(ivText) },
    key,
    utf8.encode(plain),
  );
  return bytesToBase64(new Uint8Array(out));
}

async function decryptWith(base64: string, keyText: string, ivText: string): Promise<string> {
  const bytes = base64ToBytes(base64);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new KeyAESError(`Cipher text length ${bytes.length} is not a positive multiple of 16`);
  }
  const key = await cipherKey(keyText, 'decrypt');
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: utf8.encode(ivText) }, key, bytes);
  } catch {
    throw new KeyAESError('Cipher text does not decrypt: wrong key or damaged data');
  }
  // Malformed UTF-8 becomes U+FFFD rather than failing the call.
  return new TextDecoder('utf-8', { fatal: false }).decode(plain);
}

export class KeyAES {
  /** The request pair's native number. */
  static async getDI2(): Promise<number> {
    const s = deploymentSettings();
    return getNativeNumber(s.argsRequest, s.fallbackRequest);
  }

  /** The reply pair's native number. */
  static async getDI3(): Promise<number> {
    const s = deploymentSettings();
    return getNativeNumber(s.argsReply, s.fallbackReply);
  }

  /** Encrypts request parameters under the request pair. */
  static async encryp(plain: string): Promise<string> {
    const pair = buildKeyPair(await KeyAES.getDI2(), deploymentSettings().keyPieces);
    return encryptWith(plain, pair.key, pair.iv);
  }

  /** Decrypts an API or segmentation reply under the reply pair; bad input raises `KeyAESError`. */
  static async decryp(base64: string): Promise<string> {
    const pair = buildKeyPair(await KeyAES.getDI3(), deploymentSettings().keyPieces);
    return decryptWith(base64, pair.key, pair.iv);
  }

  /** Decrypts a grammar checker reply under its stored pair; bad input raises `KeyAESError`. */
  static async decrypAI(base64: string): Promise<string> {
    const s = deploymentSettings();
    return decryptWith(base64, s.aiKey, s.aiIv);
  }
}
