import { platformAdapter } from '@/platform/platform';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the text to other apps; false where there is no share sheet. */
  share(text: string, subject: string): Promise<boolean>;
}

export function getShareSheet(): ShareSheet {
  return platformAdapter('share');
}
