import type { ShareSheet } from './index';

/** A share sheet that keeps what was offered; `available` false stands for a browser without one. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  constructor(public available = true) {}

  async share(text: string, subject: string): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push({ text, subject });
    return true;
  }
}
