import { platformAdapter } from '@/platform/platform';

/** Texts the web camera shows on its own buttons (a phone's camera screen has its own). */
export interface CameraLabels {
  capture: string;
  cancel: string;
  unavailable: string;
}

/** The device camera as a screen of its own: a live picture and a shutter. */
export interface Camera {
  /** The photograph taken, upright; null when the user cancelled or no camera could open. */
  takePhoto(labels: CameraLabels): Promise<Blob | null>;
}

export function getCamera(): Camera {
  return platformAdapter('camera');
}
