// Merges translation keys into assets/translations/<code>.json.
// Usage: node tools/tr_add.mjs keys.json
// keys.json: { "vi": { "area": { "key": "..." } }, "en": {...}, "ja": {...}, "ko": {...} }
// Existing keys are overwritten by the new text; files are written sorted so that merges stay small.
// Nothing is written unless every language then has the keys and placeholders of English.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { differences } from './translation_shape.mjs';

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
const merged = {};
for (const code of codes) {
  const path = `assets/translations/${code}.json`;
  let current;
  try {
    current = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    current = {};
  }
  merged[code] = sortDeep(merge(current, input[code]));
}
let gaps = 0;
for (const code of codes) {
  for (const line of differences(merged.en, merged[code])) {
    console.error(`${code}: ${line}`);
    gaps++;
  }
}
if (gaps > 0) {
  console.error('nothing written: give every language the same keys and placeholders');
  process.exit(1);
}
for (const code of codes) {
  const path = `assets/translations/${code}.json`;
  writeFileSync(`${path}.tmp`, JSON.stringify(merged[code], null, 2) + '\n');
  renameSync(`${path}.tmp`, path);
}
console.log('translations merged');
