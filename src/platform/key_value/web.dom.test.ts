import { beforeEach, describe, expect, it } from 'vitest';
import { openWebKeyValueStore } from './web';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web preference store', () => {
  beforeEach(() => localStorage.clear());

  it('serves a write at once and keeps each type across a restart', async () => {
    const a = await openWebKeyValueStore();
    await a.set('ThemeSize', 3);
    await a.set('SpeechRate', 1.5);
    await a.set('IsRated', true);
    await a.set('account_name', '王小明');
    expect(await a.get('ThemeSize')).toBe(3);
    await settle();

    const b = await openWebKeyValueStore();
    expect(await b.get('ThemeSize')).toBe(3);
    expect(await b.get('SpeechRate')).toBe(1.5);
    expect(await b.get('IsRated')).toBe(true);
    expect(await b.get('account_name')).toBe('王小明');
    expect(await b.get('absent')).toBeUndefined();
  });

  it('ignores entries it did not write', async () => {
    localStorage.setItem('mirelo.kv.broken', '{not json');
    localStorage.setItem('mirelo.kv.obj', '{"a":1}');
    localStorage.setItem('other', '"x"');
    const s = await openWebKeyValueStore();
    expect(await s.get('broken')).toBeUndefined();
    expect(await s.get('obj')).toBeUndefined();
    expect(await s.get('other')).toBeUndefined();
  });
});
