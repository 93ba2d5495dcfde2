import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './index';
import { webClipboard } from './web';

export function createNativeClipboard(plugin: Pick<ClipboardPlugin, 'write'>) {
  return {
    async setText(text: string) {
      await plugin.write({ string: text });
    },
    // The user's copies inside the web view raise the page's own copy event, as in a browser.
    onCopied: webClipboard.onCopied,
  } satisfies Clipboard;
}
