import type { Clipboard } from './index';

/** A clipboard that keeps what was put on it. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
