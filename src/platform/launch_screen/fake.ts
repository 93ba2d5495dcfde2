import type { LaunchScreen } from './index';

/** A launch screen for tests: how often it was asked to go. */
export class FakeLaunchScreen implements LaunchScreen {
  hides = 0;

  async hide(): Promise<void> {
    this.hides++;
  }
}
