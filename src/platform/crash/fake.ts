import type { CrashReporting } from './index';
import { createMemoryCrashReporting } from './web';

/** Keeps every record from the start and stays quiet; tests read `records()`. */
export function fakeCrashReporting(): CrashReporting {
  const c = createMemoryCrashReporting(Number.MAX_SAFE_INTEGER, false);
  void c.setCollectionEnabled(true);
  return c satisfies CrashReporting;
}
