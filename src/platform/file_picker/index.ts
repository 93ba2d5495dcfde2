import { platformAdapter } from '@/platform/platform';

/** One file the user picked: its name (with its extension), its size in bytes and its content. */
export interface PickedFile {
  name: string;
  size: number;
  content: Blob;
}

export interface FilePicker {
  /**
   * Lets the user pick one file, or several when `multiple`, among those whose name ends in one
   * of `extensions` (lower case, without the dot). Gives them in the order picked, or null when
   * the user cancels.
   */
  pickFiles(extensions: readonly string[], multiple: boolean): Promise<PickedFile[] | null>;
}

/** Whether the name ends in one of the extensions, in any case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

export function getFilePicker(): FilePicker {
  return platformAdapter('filePicker');
}
