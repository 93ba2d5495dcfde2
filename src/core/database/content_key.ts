// The content file's raw key, kept in the secure key store between starts: opening with it skips
// the password's key derivation, the slowest step of opening. A raw key ends with its file's salt,
// so a file downloaded anew never opens with the old one; the engine then derives the key from the
// password again and the new one is kept.
import { getSecureStore } from '@/platform/secure_store';

const kKeyPrefix = 'content_db_key:';

/** The key kept for a file, or null (none, or the store cannot be read). */
export async function keptKey(name: string): Promise<string | null> {
  try {
    return (await getSecureStore().read(kKeyPrefix + name)) ?? null;
  } catch {
    return null;
  }
}

/** Keeps a file's key; a store that refuses only costs the next start its derivation. */
export async function keepKey(name: string, key: string): Promise<void> {
  try {
    await getSecureStore().write(kKeyPrefix + name, key);
  } catch {
    /* opened with the password next time */
  }
}

export async function forgetKey(name: string): Promise<void> {
  try {
    await getSecureStore().delete(kKeyPrefix + name);
  } catch {
    /* a stale key fails to open and is replaced */
  }
}
