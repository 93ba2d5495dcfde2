// What the composer asks of the device: permissions, a picture, a recording, a typed link.
import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { getImagePicker, type ImageSource } from '@/platform/image_picker';
import { getLocalFiles } from '@/platform/local_files';

/** Pictures are reduced on the device before they are sent. */
export const kPictureLimits = { maxWidth: 500, maxHeight: 500, quality: 72 } as const;

/** A picture from the gallery or the camera, kept as a local file; null when the user left without one. */
export async function pickPicture(source: ImageSource): Promise<string | null> {
  const picked = await getImagePicker().pickImage(source, kPictureLimits);
  if (!picked) return null;
  return getLocalFiles().save(picked.file, picked.name);
}

/** The link as typed (not checked, trimmed or completed); undefined when the dialog was cancelled. */
export function askLink(): Promise<string | undefined> {
  return DialogCustom.showDialogTextField({ title: tr('forumListScreen.addPost.titleAddLink'), initialText: '' });
}
