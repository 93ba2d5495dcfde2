import { platformAdapter } from '@/platform/platform';

/**
 * Files the app made or the user picked on this device (pictures and recordings before they are
 * sent). A path's last part, after "/" or "#", is the file's name.
 */
export interface LocalFiles {
  /** Keeps the content under a new path ending in `name`. */
  save(content: Blob, name: string): Promise<string>;
  /** The content; rejects when the file can no longer be read. */
  read(path: string): Promise<Blob>;
  /** An address that pictures and players of the app can load the file from. */
  viewUrl(path: string): string;
}

export function getLocalFiles(): LocalFiles {
  return platformAdapter('localFiles');
}

/** The file name a path ends with. */
export function fileNameOf(path: string): string {
  return path.split(/[/#]/).pop() ?? '';
}
