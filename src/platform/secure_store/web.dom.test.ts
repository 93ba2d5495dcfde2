import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './web';

function rawRecords(factory: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('mirelo_secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const r = open.result.transaction(store).objectStore(store).getAll();
      r.onsuccess = () => {
        open.result.close();
        resolve(r.result);
      };
      r.onerror = () => reject(r.error);
    };
  });
}

describe('web secure store', () => {
  it('round-trips values across store instances and keeps nothing in the clear', async () => {
    const factory = new IDBFactory();
    const token = 'tok-secret-Ωß-学';
    const a = createWebSecureStore(factory);
    await a.write('account_remember_token', token);
    expect(await a.read('account_remember_token')).toBe(token);

    // A later start (new instance, same database) reads it back with the kept key.
    const b = createWebSecureStore(factory);
    expect(await b.read('account_remember_token')).toBe(token);
    expect(await b.read('missing')).toBeUndefined();

    expect(localStorage.length).toBe(0);
    const sealed = (await rawRecords(factory, 'values')) as Array<{ data: ArrayBuffer }>;
    expect(sealed).toHaveLength(1);
    const bytes = new TextDecoder('latin1').decode(sealed[0].data);
    expect(bytes).not.toContain('tok-secret');

    const [key] = (await rawRecords(factory, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
  });

  it('overwrites and deletes', async () => {
    const s = createWebSecureStore(new IDBFactory());
    await s.write('k', 'one');
    await s.write('k', 'two');
    expect(await s.read('k')).toBe('two');
    await s.delete('k');
    expect(await s.read('k')).toBeUndefined();
  });

  it('does not open a value moved under another name', async () => {
    const factory = new IDBFactory();
    const s = createWebSecureStore(factory);
    await s.write('a', 'secret');
    const [sealed] = await rawRecords(factory, 'values');
    await new Promise<void>((resolve) => {
      const open = factory.open('mirelo_secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'b');
        tx.oncomplete = () => resolve();
      };
    });
    expect(await s.read('b')).toBeUndefined();
  });
});
