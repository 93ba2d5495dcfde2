import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './index';

/** The key store of the system (Android Keystore, iOS Keychain) through the secure-storage plugin. */
export function createNativeSecureStore(
  plugin: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>,
) {
  return {
    async read(key: string) {
      return (await plugin.getItem(key)) ?? undefined;
    },
    async write(key: string, value: string) {
      await plugin.setItem(key, value);
    },
    async delete(key: string) {
      await plugin.removeItem(key);
    },
  } satisfies SecureStore;
}
