import { apiPublicBase } from '@/core/network/network_client_api';

/** The thread kinds whose pictures and recordings live in folders of their own. */
export type KindWord = 'dict' | 'hantu' | 'hsk' | 'forum';

const kFolders: Record<KindWord, { image: string; record: string }> = {
  dict: { image: '/dict_image_upload/', record: '/dict_record_upload/' },
  hantu: { image: '/hantu_image_upload/', record: '/hantu_record_upload/' },
  hsk: { image: '/hsk_image_upload/', record: '/hsk_record_upload/' },
  forum: { image: '/forum_image_upload/', record: '/forum_record_upload/' },
};

/** Where a picture or recording that the server keeps is fetched from. */
export function attachmentUrl(kind: KindWord, what: 'image' | 'record', fileName: string): string {
  return `${apiPublicBase()}${kFolders[kind][what]}${encodeURIComponent(fileName)}`;
}

/** "" and, for recordings, "0" mean that there is none. */
export const hasRecording = (name: string) => name !== '' && name !== '0';

/**
 * Whether a link may be opened: only http and https. Links come from other users, and any other
 * scheme (javascript:, data:, intent:, file:) is shown as text.
 */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
