import type { Clipboard } from './index';

export const webClipboard = {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
