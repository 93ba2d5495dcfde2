import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  databaseEnvironmentValue,
  deploymentSettings,
  EnvironmentNotLoadedError,
  parseDeploymentSettings,
  SETTING_SHAPES,
  setDeploymentSettings,
} from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS as T } from '@/core/util/env_test_values';
import { PassManager } from '@/core/util/pass_manager';
import { buildKeyPair } from '@/core/util/secret_formula.mjs';
import { LOCAL_SETTINGS, localDbPassword, localKeyPairs } from '../../../tools/local_env.mjs';

afterEach(() => setDeploymentSettings(null));

describe('parseDeploymentSettings', () => {
  it('types the pieces, argument pairs, numbers and addresses', () => {
    const s = parseDeploymentSettings(T);
    expect(s.argsDb).toEqual([5555, 6666]);
    expect(s.fallbackReply).toBe(200002);
    expect(s.apiBase).toBe('http://test.invalid/api');
    expect(s.dbEnvValue).toBe('abc');
  });

  it.each([
    ['a missing piece', { VITE_KEY_HEAD: undefined }, 'VITE_KEY_HEAD is missing'],
    ['a short key piece', { VITE_KEY_HEAD: 'SECRETshort' }, 'VITE_KEY_HEAD must be 22'],
    ['a five-digit fallback', { VITE_FALLBACK_DB: '12345' }, 'VITE_FALLBACK_DB must be a six-digit'],
    ['one argument only', { VITE_NATIVE_ARGS_REPLY: '3333' }, 'VITE_NATIVE_ARGS_REPLY must be two'],
    ['an uppercase grammar key', { VITE_AI_KEY: T.VITE_AI_KEY.toUpperCase() }, 'VITE_AI_KEY must be 32'],
    ['a pass text without a digit', { VITE_PASS_TEXT: 'Abcd' }, 'VITE_PASS_TEXT must be'],
    ['an address without scheme', { VITE_TTS_BASE: '127.0.0.1:8787/tts' }, 'VITE_TTS_BASE must be'],
  ])('names %s without showing the value', (_, change, message) => {
    const attempt = () => parseDeploymentSettings({ ...T, ...change });
    expect(attempt).toThrow(message);
    expect(attempt).not.toThrow('SECRET');
  });

  it('lists every bad entry at once', () => {
    expect(() => parseDeploymentSettings({})).toThrow(
      /VITE_KEY_HEAD is missing.*VITE_IMAGE_SEARCH_BASE is missing/,
    );
  });
});

describe('environment value of the password', () => {
  it('raises until the environment is loaded, then reads the named entry', () => {
    expect(() => databaseEnvironmentValue()).toThrow(EnvironmentNotLoadedError);
    setDeploymentSettings(T);
    expect(databaseEnvironmentValue()).toBe('abc');
  });

  it('falls back to the one-character default when the named entry is absent', () => {
    setDeploymentSettings({ ...T, VITE_DB_ENV_KEY: 'VITE_OTHER_SEED' });
    expect(databaseEnvironmentValue()).toBe('z');
  });

  it('are the fixed test values when nothing is supplied, whatever .env files this machine has', () => {
    expect(deploymentSettings().apiBase).toBe('http://test.invalid/api');
    expect(deploymentSettings().keyPieces.keyHead).toBe(T.VITE_KEY_HEAD);
  });

  it('serves supplied settings to every reader', () => {
    setDeploymentSettings(T);
    expect(deploymentSettings().keyPieces.keyHead).toBe(T.VITE_KEY_HEAD);
  });
});

it('.env.example names every setting and holds no value of the right shape', () => {
  const example = readFileSync(new URL('../../../.env.example', import.meta.url), 'utf8');
  const entries = Object.fromEntries(
    example
      .split('\n')
      .filter((l) => /^VITE_\w+=/.test(l))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)]),
  );
  for (const [name, shape] of Object.entries(SETTING_SHAPES)) {
    expect(entries, name).toHaveProperty(name);
    if (name !== 'VITE_DB_ENV_KEY') expect(shape.re.test(entries[name]), name).toBe(false);
  }
});

describe('local settings of tools/local_env.mjs', () => {
  it('have the shapes the app checks', () => {
    expect(() => parseDeploymentSettings(LOCAL_SETTINGS)).not.toThrow();
  });

  it('give the tools the same password and key pairs as the app builds in a browser', async () => {
    setDeploymentSettings(LOCAL_SETTINGS);
    expect(localDbPassword(LOCAL_SETTINGS)).toBe(await PassManager.getPassDB());
    const s = parseDeploymentSettings(LOCAL_SETTINGS);
    expect(localKeyPairs(LOCAL_SETTINGS).reply).toEqual(buildKeyPair(s.fallbackReply, s.keyPieces));
    expect(localKeyPairs(LOCAL_SETTINGS).request.key).toHaveLength(32);
  });
});
