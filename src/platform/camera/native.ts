import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import type { Camera } from './index';

/** The system camera screen through the camera plugin; its own buttons need no labels of ours. */
export function createNativeCamera(
  plugin: Pick<CameraPlugin, 'getPhoto'>,
  load: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
) {
  return {
    async takePhoto() {
      try {
        const photo = await plugin.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          correctOrientation: true,
          quality: 90,
        });
        return photo.webPath ? await load(photo.webPath) : null;
      } catch {
        // Cancelled, refused or no camera: the caller's "nothing taken".
        return null;
      }
    },
  } satisfies Camera;
}
