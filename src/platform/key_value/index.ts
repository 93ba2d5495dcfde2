import { platformAdapter } from '@/platform/platform';

/** A value of the preference store; each key is always written with one type. */
export type KeyValue = string | number | boolean;

/**
 * The platform preference store. Every stored value is read into memory when the store is
 * obtained; reads come from that copy, a write changes it at once and is persisted in the
 * background (the write's outcome is not reported).
 */
export interface KeyValueStore {
  get(key: string): Promise<KeyValue | undefined>;
  set(key: string, value: KeyValue): Promise<void>;
}

/** Obtains the store; called once per process by the accessor below. */
export type OpenKeyValueStore = () => Promise<KeyValueStore>;

let held: { from: OpenKeyValueStore; store: Promise<KeyValueStore> } | null = null;

/** The one store instance of the installed platform, opened on first use and then held. */
export function getKeyValueStore(): Promise<KeyValueStore> {
  const open = platformAdapter('keyValue');
  if (held?.from !== open) {
    const mine = { from: open, store: open() };
    held = mine;
    // A failed open must not stick: the next caller tries again.
    mine.store.catch(() => {
      if (held === mine) held = null;
    });
  }
  return held.store;
}
