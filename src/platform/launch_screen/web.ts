import type { LaunchScreen } from './index';

// A browser shows the page from the start.
export const webLaunchScreen = {
  async hide() {},
} satisfies LaunchScreen;
