import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from './index';

/** The system share sheet through the share plugin. */
export function createNativeShareSheet(plugin: Pick<SharePlugin, 'canShare' | 'share'>) {
  return {
    async share(text: string, subject: string): Promise<boolean> {
      try {
        if (!(await plugin.canShare()).value) return false;
        // The subject heads the sheet on Android and becomes the mail subject where one is asked.
        await plugin.share({ title: subject, text, dialogTitle: subject });
      } catch (e) {
        // Closing the sheet is the user's answer, not a missing sheet.
        return /cancel/i.test(e instanceof Error ? e.message : String(e));
      }
      return true;
    },
  } satisfies ShareSheet;
}
