// Merges translation keys into assets/translations/<code>.json.
// Usage: node tools/tr_add.mjs keys.json
// keys.json: { "vi": { "area": { "key": "..." } }, "en": {...}, "ja": {...}, "ko": {...} }
// Existing keys are overwritten by the new text; files are written sorted so that merges stay small.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const codes = ['vi', 'en', 'ja', 'ko'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));

function merge(target, source) {
  for (const [k, v] of Object.entries(source)) {
    if (v && typeof v === 'object' && !Array.isArray(v) && target[k] && typeof target[k] === 'object') {
      merge(target[k], v);
    } else {
      target[k] = v;
    }
  }
  return target;
}

function sortDeep(o) {
  if (!o || typeof o !== 'object' || Array.isArray(o)) return o;
  return Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, sortDeep(o[k])]),
  );
}

for (const code of codes) {
  if (!input[code]) {
    console.error(`missing language "${code}" in ${process.argv[2]}`);
    process.exit(1);
  }
}
for (const code of codes) {
  const path = `assets/translations/${code}.json`;
  let current;
  try {
    current = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    current = {};
  }
  const next = sortDeep(merge(current, input[code]));
  writeFileSync(`${path}.tmp`, JSON.stringify(next, null, 2) + '\n');
  renameSync(`${path}.tmp`, path);
}
console.log('translations merged');
