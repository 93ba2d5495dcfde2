// The text steps that build the database password and the request/reply key texts.
// Plain JavaScript so that Node tools (content builder, stand-in servers) and the app share
// one implementation; the pieces always come from the deployment settings, never from here.

/** Reverses by code point, so a non-ASCII environment value never yields broken surrogates. */
const reverse = (text) => Array.from(text).reverse().join('');

/** Reverses the text, then wraps it in the two 3-digit pieces. */
export function convertDI(text, pieces) {
  return pieces.diHead + reverse(text) + pieces.diTail;
}

/** Reverses the text, then wraps it in the 4-digit and 5-digit pieces. */
export function convertInput(text, pieces) {
  return pieces.inputHead + reverse(text) + pieces.inputTail;
}

/** Puts the 4-digit piece in front and hands the result to convertInput. */
export function di3(text, pieces) {
  return convertInput(pieces.di3Head + text, pieces);
}

/** The database password from the environment value and the database number. */
export function buildPassDB(envValue, dbNumber, pieces) {
  const t = di3(pieces.text, pieces);
  const a = convertDI(pieces.envHead + envValue, pieces);
  const b = pieces.bHead + a;
  const c = convertDI(b + String(dbNumber), pieces);
  return c + pieces.join + t;
}

/** Key and IV texts of the request or reply pair around its native number. */
export function buildKeyPair(number, pieces) {
  return {
    key: pieces.keyHead + String(number) + pieces.keyTail,
    iv: pieces.ivHead + String(number) + pieces.ivTail,
  };
}
