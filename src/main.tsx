// First of all: starts the database engine's worker (see the module).
import '@/core/database/engine_start';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, getAppProviders, installAppPresenters } from '@/app';
import { AppDatabase } from '@/core/database/app_database';
import { initLocalization } from '@/core/util/tr';
import { NavigationService } from '@/navigation_service';
import { preloadStartScreens } from '@/routes/routes';
import { getCrashReporting, installCrashHooks } from '@/platform/crash';
import { connectBackKey } from '@/navigation_back_key';
import { getBackKey } from '@/platform/back_key';
import { inPhoneShell } from '@/platform/phone_shell';
import { installPlatform } from '@/platform/platform';
import { deliverOpenedMessage } from '@/platform/push/web';
import { webPlatform } from '@/platform/web_platform';

declare global {
  interface Window {
    /** Set by the browser tests before the app starts; asks the app to expose its navigator. */
    __mireloTestHooks?: boolean;
    __mireloNavigatorKey?: typeof NavigationService.navigatorKey;
    __mireloAppProviders?: typeof getAppProviders;
    /** Hands the app a push message as if its notification had been tapped. */
    __mireloPushTap?: typeof deliverOpenedMessage;
    /** The data-access object, for browser tests that place user data (notes, notebook words). */
    __mireloAppDatabase?: AppDatabase;
  }
}

function recordFatal(error: unknown, stack?: string): void {
  void getCrashReporting().recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), {
    fatal: true,
  });
}

async function main(): Promise<void> {
  // The browser runs on the web adapters; the phone shell loads its native set, which the web
  // start bundle does not carry.
  installPlatform(
    inPhoneShell() ? (await import('@/platform/native_platform')).nativePlatform() : webPlatform(),
  );
  connectBackKey(getBackKey());
  // Uncaught errors and unhandled rejections are recorded as fatal; the app goes on.
  installCrashHooks();
  installAppPresenters();
  await initLocalization();
  if (window.__mireloTestHooks) {
    window.__mireloNavigatorKey = NavigationService.navigatorKey;
    window.__mireloAppProviders = getAppProviders;
    window.__mireloPushTap = deliverOpenedMessage;
    window.__mireloAppDatabase = new AppDatabase();
  }
  const root = createRoot(document.getElementById('root') as HTMLElement, {
    onUncaughtError: (error, info) => recordFatal(error, info.componentStack),
    onCaughtError: (error, info) => recordFatal(error, info.componentStack),
  });
  // StrictMode checks, in development builds only, that every view survives a remount.
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  preloadStartScreens();
}

void main();
