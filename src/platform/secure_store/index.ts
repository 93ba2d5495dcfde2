import { platformAdapter } from '@/platform/platform';

/** The platform's secure key store: small secret texts such as the sign-in token. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  /** Completes once the store has taken the value. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The process-wide secure store. */
export function getSecureStore(): SecureStore {
  return platformAdapter('secureStore');
}
