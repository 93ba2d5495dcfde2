// The two ways to a picture's text: the camera page, or a picture from the gallery on the
// text-recognition page. The look-up tab and the grammar checker both offer them.
import { tr } from '@/core/util/tr';
import { NavByAdsInterstitial, type NavTarget } from '@/features/admob/nav_by_ads_interstitial';
import { PermissionManager } from '@/features/utils/tool/permission_manager';
import { getCamera } from '@/platform/camera';
import { getImagePicker } from '@/platform/image_picker';
import { ResultAllwayOnScreen } from './screen/ocr/result_allway_on_screen';
import { ResultOCRScreen } from './screen/ocr/result_ocr_screen';

const kOcrPicture = { maxWidth: 2400, maxHeight: 2400, quality: 92 };

export async function openCameraForText(nav: NavTarget): Promise<void> {
  if (!(await new PermissionManager().checkPermission(['camera'], [tr('permission.msgCameraDict')]))) return;
  await NavByAdsInterstitial.pushRightToLeftByWidget(nav, <ResultAllwayOnScreen camera={getCamera()} />);
}

export async function openGalleryForText(nav: NavTarget): Promise<void> {
  if (!(await new PermissionManager().checkPermission(['photos'], [tr('permission.msgPhotosDict')]))) return;
  const picked = await getImagePicker()
    .pickImage('gallery', kOcrPicture)
    .catch(() => null);
  if (picked) {
    const path = URL.createObjectURL(picked.file);
    await NavByAdsInterstitial.pushRightToLeftByWidget(nav, <ResultOCRScreen imagePath={path} />);
  }
}
