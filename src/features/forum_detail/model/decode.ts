// Field readers of the community server's records. A missing key, a null or a value of another
// kind ends the decoding: the record is not made.

export class RecordDecodeError extends Error {
  constructor(key: string, why: string) {
    super(`"${key}" ${why}`);
    this.name = 'RecordDecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export function object(o: unknown, key: string): JsonObject {
  if (!isObject(o)) throw new RecordDecodeError(key, 'is not an object');
  return o;
}

export function member(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new RecordDecodeError(key, 'is not an object');
  return v;
}

export function int(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordDecodeError(key, 'is not an integer');
  return v;
}

export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new RecordDecodeError(key, 'is not a text');
  return v;
}

/** A text where null or absent mean none (""); any other kind fails. */
export function textOrEmpty(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new RecordDecodeError(key, 'is not a text');
  return v;
}

export function textOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordDecodeError(key, 'is not a text');
  return v;
}

/** Account ids carried as a JSON text of an array of numbers ("like", "report", "follower"). */
export function idsFromText(value: unknown, key: string): number[] {
  if (typeof value !== 'string') throw new RecordDecodeError(key, 'is not a JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new RecordDecodeError(key, 'is not valid JSON');
  }
  if (!Array.isArray(decoded) || !decoded.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    throw new RecordDecodeError(key, 'is not an array of account ids');
  }
  return decoded as number[];
}

export const ids = (o: JsonObject, key: string): number[] => idsFromText(o[key], key);
