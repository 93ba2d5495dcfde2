import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './index';

/** The app's foreground changes as the app plugin reports them. */
export function createNativeAppLifecycle(app: Pick<AppPlugin, 'addListener'>) {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      let stopped = false;
      const handle = app.addListener('appStateChange', ({ isActive }) => {
        if (!stopped) listener(isActive ? 'resumed' : 'paused');
      });
      return () => {
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
  } satisfies AppLifecycle;
}
