import { platformAdapter } from '@/platform/platform';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The picture is scaled down, never up, to fit within these sizes. */
  maxWidth: number;
  maxHeight: number;
  /** Re-encoding quality, 0 to 100. */
  quality: number;
}

/** A picked picture, re-encoded, with the base name it goes under. */
export interface PickedImage {
  file: Blob;
  name: string;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture; null when they cancel. Fails when the picture
   * cannot be read.
   */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}

export function getImagePicker(): ImagePicker {
  return platformAdapter('imagePicker');
}
