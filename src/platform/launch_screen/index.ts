import { platformAdapter } from '@/platform/platform';

/** The system's launch screen, which a phone shows until the app's first page is up. */
export interface LaunchScreen {
  /** Takes the launch screen away; nothing happens where there is none or it has gone. */
  hide(): Promise<void>;
}

export function getLaunchScreen(): LaunchScreen {
  return platformAdapter('launchScreen');
}
