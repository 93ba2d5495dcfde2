import { platformAdapter } from '@/platform/platform';

export interface CrashRecord {
  message: string;
  stack?: string;
  fatal: boolean;
  time: number;
}

/** Crash reporting: records errors; collection can be switched on and off. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean }): Promise<void>;
  /** The records kept so far, oldest first (the web adapter keeps a bounded number). */
  records(): readonly CrashRecord[];
}

export function getCrashReporting(): CrashReporting {
  return platformAdapter('crash');
}

/**
 * Routes uncaught errors and unhandled promise rejections to crash reporting as fatal records.
 * A rejection is then marked handled so that the app goes on. Returns the uninstall function.
 */
export function installCrashHooks(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    void getCrashReporting().recordError(
      e.error ?? e.message,
      e.error instanceof Error ? e.error.stack : undefined,
      {
        fatal: true,
      },
    );
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void getCrashReporting().recordError(e.reason, e.reason instanceof Error ? e.reason.stack : undefined, {
      fatal: true,
    });
    e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
