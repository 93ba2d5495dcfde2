import { openWebKeyValueStore } from './web';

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

let opener: OpenKeyValueStore | null = null;
let held: Promise<KeyValueStore> | null = null;

/** The one store instance of the process, opened on first use and then held. */
export function getKeyValueStore(): Promise<KeyValueStore> {
  if (!held) {
    const open = opener ?? openWebKeyValueStore;
    held = open();
    // A failed open must not stick: the next caller tries again.
    held.catch(() => {
      held = null;
    });
  }
  return held;
}

/** Installs another store (tests install a fake); the next `getKeyValueStore` uses it. */
export function setKeyValueStore(store: KeyValueStore | OpenKeyValueStore | null): void {
  if (store === null) {
    opener = null;
    held = null;
  } else if (typeof store === 'function') {
    opener = store;
    held = null;
  } else {
    opener = null;
    held = Promise.resolve(store);
  }
}
