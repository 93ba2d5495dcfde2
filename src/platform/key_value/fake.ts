import type { KeyValue, KeyValueStore } from './index';

/** In-memory store for tests; `writes` lists every set call in order. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, KeyValue>();
  readonly writes: Array<[string, KeyValue]> = [];

  constructor(initial: Record<string, KeyValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<KeyValue | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: KeyValue): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }
}
