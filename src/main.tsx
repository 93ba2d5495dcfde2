import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { getAppProviders } from '@/core/state/app_providers';
import { initLocalization } from '@/core/util/tr';
import { NavigationService } from '@/navigation_service';
import { getCrashReporting, installCrashHooks } from '@/platform/crash';

declare global {
  interface Window {
    /** Set by the browser tests before the app starts; asks the app to expose its navigator. */
    __mireloTestHooks?: boolean;
    __mireloNavigatorKey?: typeof NavigationService.navigatorKey;
    __mireloAppProviders?: typeof getAppProviders;
  }
}

function recordFatal(error: unknown, stack?: string): void {
  void getCrashReporting().recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), {
    fatal: true,
  });
}

async function main(): Promise<void> {
  // Uncaught errors and unhandled rejections are recorded as fatal; the app goes on.
  installCrashHooks();
  await initLocalization();
  if (window.__mireloTestHooks) {
    window.__mireloNavigatorKey = NavigationService.navigatorKey;
    window.__mireloAppProviders = getAppProviders;
  }
  // No StrictMode: screens create their controllers once per mount.
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: (error, info) => recordFatal(error, info.componentStack),
    onCaughtError: (error, info) => recordFatal(error, info.componentStack),
  });
  root.render(<MyApp />);
}

void main();
