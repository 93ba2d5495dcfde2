import type { Clipboard } from './index';

// A page only hears the copies made in its own document (the "copy" event); what other apps
// copy never reaches it, which is also what keeps the clipboard private. The app's own writes go
// through the system clipboard, which raises no such event.

function copiedText(e: ClipboardEvent): string {
  const target = e.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    return target.value.slice(target.selectionStart ?? 0, target.selectionEnd ?? 0);
  }
  return document.getSelection()?.toString() ?? '';
}

export const webClipboard = {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
  onCopied(listener: (text: string) => void): () => void {
    const onCopy = (e: ClipboardEvent) => listener(copiedText(e));
    document.addEventListener('copy', onCopy);
    return () => document.removeEventListener('copy', onCopy);
  },
} satisfies Clipboard;
