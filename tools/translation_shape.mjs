// What `tr` needs to agree between the translation files: the same leaf keys (a set of texts picked
// by a select code is an object of texts, so its codes are leaf keys too) and, per leaf, the same
// placeholders. Used by the parity test and by tools/tr_add.mjs before it writes.

/** What `tr` fills in a text: the count of `{}` and the sorted `{name}` names. */
function holesOf(text) {
  const names = [...text.matchAll(/\{([A-Za-z0-9_]*)\}/g)].map((m) => m[1]);
  const positional = names.filter((n) => n === '').length;
  return `${positional} {} ${JSON.stringify(names.filter((n) => n !== '').sort())}`;
}

/** Every leaf of a translation tree by its dotted key: its placeholders, or why `tr` could not show it. */
export function leaves(tree, prefix = '', out = new Map()) {
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix + k;
    if (typeof v === 'string') out.set(key, holesOf(v));
    else if (v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0)
      leaves(v, `${key}.`, out);
    else out.set(key, `not a text: ${JSON.stringify(v)}`);
  }
  return out;
}

/** How the tree `other` differs from `reference`, one line per key; empty when they agree. */
export function differences(reference, other) {
  const want = leaves(reference);
  const have = leaves(other);
  const found = [];
  for (const [key, holes] of want) {
    const got = have.get(key);
    if (holes.startsWith('not a text')) found.push(`${key}: ${holes} in English`);
    else if (got === undefined) found.push(`${key}: missing`);
    else if (got !== holes) found.push(`${key}: ${got} instead of ${holes}`);
  }
  for (const key of have.keys()) if (!want.has(key)) found.push(`${key}: not in English`);
  return found;
}
