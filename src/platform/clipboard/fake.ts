import type { Clipboard } from './index';

/** A clipboard that keeps what was put on it, and that tests copy into as a user would. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  private readonly listeners = new Set<(text: string) => void>();

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  onCopied(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user copies a text. */
  copy(text: string): void {
    this.text = text;
    for (const l of [...this.listeners]) l(text);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
