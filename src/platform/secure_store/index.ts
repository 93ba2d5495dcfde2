import { createWebSecureStore } from './web';

/** The platform's secure key store: small secret texts such as the sign-in token. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  /** Completes once the store has taken the value. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStore | null = null;

/** The process-wide secure store (the web adapter unless a test installed another). */
export function getSecureStore(): SecureStore {
  current ??= createWebSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
