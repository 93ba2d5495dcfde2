import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from './index';

/** Opens store pages, mail and web addresses in the app the system picks. */
export function createNativeUrlLauncher(plugin: Pick<AppLauncherPlugin, 'openUrl'>) {
  return {
    async launch(url: string) {
      try {
        return (await plugin.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncher;
}
