import type { AppPlugin } from '@capacitor/app';
import type { BackKey } from './index';

/**
 * The Android back key through the app plugin. The navigator keeps a web-view history entry for
 * every page above the first and for a first page that guards its back, so a press with nothing
 * to go back to leaves the app, as the system's own back does.
 */
export function createNativeBackKey(app: Pick<AppPlugin, 'addListener' | 'exitApp'>) {
  return {
    subscribe(handler: () => unknown) {
      let stopped = false;
      const handle = app.addListener('backButton', ({ canGoBack }) => {
        if (stopped) return;
        if (canGoBack) void Promise.resolve(handler()).catch(() => {});
        else void app.exitApp();
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
  } satisfies BackKey;
}
