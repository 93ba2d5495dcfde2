import { webUrlLauncher } from './web';

export interface UrlLauncher {
  /** Opens the address outside the app; false when the platform cannot open it. */
  launch(url: string): Promise<boolean>;
}

let current: UrlLauncher = webUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(u: UrlLauncher | null): void {
  current = u ?? webUrlLauncher;
}
