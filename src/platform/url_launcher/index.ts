import { platformAdapter } from '@/platform/platform';

export interface UrlLauncher {
  /** Opens the address outside the app; false when the platform cannot open it. */
  launch(url: string): Promise<boolean>;
}

export function getUrlLauncher(): UrlLauncher {
  return platformAdapter('urlLauncher');
}
