import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export function createNativeClipboard(plugin: Pick<ClipboardPlugin, 'write'>) {
  return {
    async setText(text: string) {
      await plugin.write({ string: text });
    },
  } satisfies Clipboard;
}
