import type { ShareSheet } from './index';

export const webShareSheet = {
  async share(text: string, subject: string): Promise<boolean> {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title: subject, text });
    } catch (e) {
      // Closing the sheet is the user's answer, not a missing sheet.
      if ((e as Error)?.name !== 'AbortError') return false;
    }
    return true;
  },
} satisfies ShareSheet;
