import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValue, KeyValueStore } from './index';
import { decodeStoredValue } from './web';

/**
 * The system preference store (SharedPreferences, UserDefaults) through the preferences plugin.
 * Values keep their type as JSON text; the whole store is read once when it is opened.
 */
export function createNativeKeyValue(plugin: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>) {
  return async (): Promise<KeyValueStore> => {
    const memory = new Map<string, KeyValue>();
    const { keys } = await plugin.keys();
    const values = await Promise.all(keys.map((key) => plugin.get({ key })));
    keys.forEach((key, i) => {
      const v = decodeStoredValue(values[i].value);
      if (v !== undefined) memory.set(key, v);
    });
    return {
      async get(key) {
        return memory.get(key);
      },
      async set(key, value) {
        memory.set(key, value);
        plugin.set({ key, value: JSON.stringify(value) }).catch((e: unknown) => {
          console.warn(`preference "${key}" could not be saved`, (e as Error).name);
        });
      },
    };
  };
}
