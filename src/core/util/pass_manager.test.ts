import { afterEach, describe, expect, it } from 'vitest';
import { EnvironmentNotLoadedError, setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS as T } from '@/core/util/env_test_values';
import { convertInput, di3 } from '@/core/util/myfirstlib';
import { PassManager } from '@/core/util/pass_manager';
import { createFakeNativeLib } from '@/platform/native_lib/fake';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

afterEach(() => {
  installFakePlatform();
  setDeploymentSettings(null);
});

describe('password text steps', () => {
  it.each([
    ['convertDI', () => PassManager.convertDI('abc'), '111cba222'],
    ['convertDI of the empty text', () => PassManager.convertDI(''), '111222'],
    ['convertInput', () => convertInput('xy'), '7777yx88888'],
    ['di3', () => di3('Ab1c'), '7777c1bA666688888'],
  ])('%s', (_, run, expected) => {
    setDeploymentSettings(T);
    expect(run()).toBe(expected);
  });
});

describe('PassManager.getPassDB', () => {
  it('builds the password in the documented order', async () => {
    setDeploymentSettings(T);
    // C = convertDI("444" + convertDI("333abc") + "300003"), then "5555", then di3("Ab1c").
    expect(await PassManager.getPassDB()).toBe('111300003222333abc11144422255557777c1bA666688888');
  });

  it.each([
    ['a 3-character value', 'abc', 48],
    ['a long value', 'x'.repeat(40), 85],
    ['an absent value (one-character default)', undefined, 46],
    ['an empty value (default)', '', 46],
  ])('has 45 characters plus the environment value for %s, and is stable', async (_, seed, length) => {
    setDeploymentSettings({ ...T, VITE_TEST_SEED: seed });
    const first = await PassManager.getPassDB();
    expect(first).toHaveLength(length);
    expect(await PassManager.getPassDB()).toBe(first);
  });

  it.each([
    ['returns 0', 0],
    ['throws', new Error('no library')],
  ])('takes the fallback database number when the library %s', async (_, answer) => {
    setDeploymentSettings(T);
    const lib = createFakeNativeLib(answer);
    replaceAdapters({ nativeLib: lib });
    expect(await PassManager.getDI()).toBe(300003);
    expect(await PassManager.getPassDB()).toContain('300003');
    expect(lib.calls[0]).toEqual([5555, 6666]);
  });

  it('uses the number the library gives', async () => {
    setDeploymentSettings(T);
    const lib = createFakeNativeLib();
    lib.answer(5555, 6666, 123456);
    replaceAdapters({ nativeLib: lib });
    expect(await PassManager.getPassDB()).toBe('111654321222333abc11144422255557777c1bA666688888');
  });

  it('raises before the environment is loaded', async () => {
    await expect(PassManager.getPassDB()).rejects.toThrow(EnvironmentNotLoadedError);
  });
});
