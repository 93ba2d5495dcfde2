import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { unusedExports, type UnusedExport } from './unused_exports.mjs';

// A small project: a library, the app that uses part of it, and a test of it.
const project: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, module: 'ESNext', moduleResolution: 'bundler', noEmit: true },
  }),
  'src/lib.ts': `
    export const used = 1;
    export function uncalled() { return 2; }
    export function testedOnly() { return 3; }
    export function setClockForTests() {}
    export function setClock() {}
    export const helper = () => 4;
    export const twice = helper() * 2;
    export type Shape = { a: number };
    export type Unused = { b: number };
    export const kept = 5;
    export const keptButUsed = 6;
  `,
  'src/app.ts': `
    import { used, keptButUsed, twice, type Shape } from './lib';
    export const s: Shape = { a: used + keptButUsed + twice };
  `,
  'src/main.ts': `import './app';`,
  'src/lib.test.ts': `
    import { testedOnly, setClock } from './lib';
    testedOnly(); setClock();
  `,
  'src/platform/clock/index.ts': `export function getClock() { return 0; }`,
  'src/platform/clock/fake.ts': `export class FakeClock {}`,
};

let root: string;
let found: UnusedExport[];
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'unused-exports-'));
  for (const [file, text] of Object.entries(project)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  found = unusedExports({
    root,
    files: Object.keys(project).filter((f) => f.endsWith('.ts')),
    kept: { 'src/lib.ts': ['kept', 'keptButUsed', 'gone'] },
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const why = (name: string) => found.find((f) => f.name === name)?.why;

it.each([
  ['an uncalled function', 'uncalled', 'nothing uses it'],
  ['an unused type', 'Unused', 'nothing uses it'],
  ['a function only its test calls', 'testedOnly', 'only tests use it'],
  ['a kept export that the app now uses', 'keptButUsed', 'now used: take it off KEPT'],
  ['a kept name that no longer exists', 'gone', 'no such export: take it off KEPT'],
])('reports %s', (_, name, reason) => {
  expect(why(name)).toBe(reason);
});

it.each([
  ['an export the app imports', 'used'],
  ['a type the app imports', 'Shape'],
  ['an export its own file uses', 'helper'],
  ['a seam only tests call', 'setClock'],
  ['a kept export', 'kept'],
  ['a platform accessor', 'getClock'],
  ['a platform fake', 'FakeClock'],
])('passes %s', (_, name) => {
  expect(why(name)).toBeUndefined();
});

it('reports a seam-named export nothing calls at all', () => {
  expect(why('setClockForTests')).toBe('nothing uses it');
});
