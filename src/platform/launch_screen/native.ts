import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { LaunchScreen } from './index';

/** The launch screen through the splash-screen plugin, faded into the app's own first page. */
export function createNativeLaunchScreen(plugin: Pick<SplashScreenPlugin, 'hide'>) {
  return {
    async hide() {
      await plugin.hide({ fadeOutDuration: 200 });
    },
  } satisfies LaunchScreen;
}
