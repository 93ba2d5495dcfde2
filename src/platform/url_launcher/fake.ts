import type { UrlLauncher } from './index';

export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  constructor(public canOpen = true) {}

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.launched.push(url);
    return true;
  }
}
