import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { basesOnPort, ensureLocalEnv, LOCAL_SETTINGS, parseEnvText, standInPortOf } from './local_env.mjs';

const dirs: string[] = [];
const tempRoot = () => {
  const d = mkdtempSync(join(tmpdir(), 'local-env-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('ensureLocalEnv', () => {
  it('writes .env.local once, readable only by its owner', () => {
    const root = tempRoot();
    expect(ensureLocalEnv(root)).toMatchObject({ wrote: true, settings: LOCAL_SETTINGS });
    const text = readFileSync(join(root, '.env.local'), 'utf8');
    expect(parseEnvText(text)).toEqual(LOCAL_SETTINGS);
    expect(statSync(join(root, '.env.local')).mode & 0o077).toBe(0);
    expect(ensureLocalEnv(root)).toMatchObject({ wrote: false, added: [] });
    expect(readFileSync(join(root, '.env.local'), 'utf8')).toBe(text);
  });

  it('keeps values already there and appends only the missing names', () => {
    const root = tempRoot();
    writeFileSync(join(root, '.env.local'), '# mine\nVITE_API_BASE="http://10.0.0.2:9000/api"\nOTHER=1');
    const r = ensureLocalEnv(root);
    expect(r.settings.VITE_API_BASE).toBe('http://10.0.0.2:9000/api');
    expect(r.added).not.toContain('VITE_API_BASE');
    expect(r.added).toContain('VITE_KEY_HEAD');
    const after = parseEnvText(readFileSync(join(root, '.env.local'), 'utf8'));
    expect(after).toMatchObject({
      OTHER: '1',
      VITE_API_BASE: 'http://10.0.0.2:9000/api',
      VITE_KEY_TAIL: 'Zb5F',
    });
  });
});

describe('the stand-in port in the base addresses', () => {
  it('moves every local base address to the port and keeps the other settings out', () => {
    const moved = basesOnPort({ ...LOCAL_SETTINGS, VITE_TTS_BASE: 'https://speech.example.org/tts' }, 8601);
    expect(moved.VITE_API_BASE).toBe('http://127.0.0.1:8601/api');
    expect(moved.VITE_IMAGE_SEARCH_BASE).toBe('http://127.0.0.1:8601/imagesearch');
    // The web reader's home page is the stand-in's too.
    expect(moved.VITE_WEB_HOME).toBe('http://127.0.0.1:8601/web/sites/search.html');
    // A real server stays where it is.
    expect(moved.VITE_TTS_BASE).toBe('https://speech.example.org/tts');
    expect(Object.keys(moved).every((k) => k.endsWith('_BASE') || k === 'VITE_WEB_HOME')).toBe(true);
  });

  it.each([
    ['the local API base', LOCAL_SETTINGS.VITE_API_BASE, 8787],
    ['a local API base on another port', 'http://127.0.0.1:9000/api', 9000],
    ['a real server', 'https://api.example.org/api', 8787],
  ])('is the port of %s', (_, api, port) => {
    expect(standInPortOf({ ...LOCAL_SETTINGS, VITE_API_BASE: api })).toBe(port);
  });
});
