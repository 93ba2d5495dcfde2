import { describeError } from './describe';
import type { CrashRecord, CrashReporting } from './index';

// No crash service is reachable from the browser build: records stay in memory (bounded) and go
// to the console, nothing leaves the device.
const LIMIT = 100;

export function createMemoryCrashReporting(limit = LIMIT, echo = true) {
  const kept: CrashRecord[] = [];
  let enabled = false;
  return {
    async setCollectionEnabled(on: boolean) {
      enabled = on;
    },
    async recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean }) {
      const d = describeError(error);
      const record: CrashRecord = {
        message: d.message,
        stack: stack ?? d.stack,
        fatal: options?.fatal ?? false,
        time: Date.now(),
      };
      if (echo) console.error(record.fatal ? '[fatal]' : '[error]', record.message);
      if (!enabled) return;
      kept.push(record);
      if (kept.length > limit) kept.splice(0, kept.length - limit);
    },
    records: () => kept,
  } satisfies CrashReporting;
}

export const webCrashReporting = createMemoryCrashReporting();
