import type { KeyValue, KeyValueStore, OpenKeyValueStore } from './index';

// Plain preferences only; secrets go to the secure store.
const PREFIX = 'mirelo.kv.';

/** A stored JSON text back to its value; anything else is absent. */
export function decodeStoredValue(raw: string | null): KeyValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    /* a value we did not write: treat as absent */
  }
  return undefined;
}

/** Browser store over localStorage, with the whole content cached in memory. */
export const openWebKeyValueStore = (async () => {
  const memory = new Map<string, KeyValue>();
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name === null || !name.startsWith(PREFIX)) continue;
    const v = decodeStoredValue(localStorage.getItem(name));
    if (v !== undefined) memory.set(name.slice(PREFIX.length), v);
  }
  const store: KeyValueStore = {
    async get(key) {
      return memory.get(key);
    },
    async set(key, value) {
      memory.set(key, value);
      // Persist after the caller goes on; the in-memory value stays even if this fails.
      queueMicrotask(() => {
        try {
          localStorage.setItem(PREFIX + key, JSON.stringify(value));
        } catch (e) {
          console.warn(`preference "${key}" could not be saved`, (e as Error).name);
        }
      });
    },
  };
  return store;
}) satisfies OpenKeyValueStore;
