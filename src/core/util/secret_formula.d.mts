/** Fixed pieces of the database password (all deployment settings). */
export interface PassPieces {
  /** 3 digits in front of convertDI's reversed text. */
  diHead: string;
  /** 3 digits after convertDI's reversed text. */
  diTail: string;
  /** 3 digits in front of the environment value. */
  envHead: string;
  /** 3 digits in front of the first convertDI result. */
  bHead: string;
  /** 4 digits between the two halves. */
  join: string;
  /** 4 letters and a digit, passed through di3. */
  text: string;
  /** 4 digits that di3 puts in front. */
  di3Head: string;
  /** 4 digits that convertInput puts in front. */
  inputHead: string;
  /** 5 digits that convertInput appends. */
  inputTail: string;
}

/** Fixed pieces of the request and reply key pairs. */
export interface KeyPieces {
  keyHead: string;
  keyTail: string;
  ivHead: string;
  ivTail: string;
}

export function convertDI(text: string, pieces: PassPieces): string;
export function convertInput(text: string, pieces: PassPieces): string;
export function di3(text: string, pieces: PassPieces): string;
export function buildPassDB(envValue: string, dbNumber: number, pieces: PassPieces): string;
export function buildKeyPair(number: number, pieces: KeyPieces): { key: string; iv: string };
