// What the composer asks of the device: permissions, a picture, a recording, a typed link.
import { tr } from '@/core/util/tr';
import { PermissionManager, type Permission } from '@/features/utils/tool/permission_manager';
import { showAudioRecorderDialog } from '@/features/utils/widget/audio_recorder_widget';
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
  return DialogCustom.showDialogTextField({
    title: tr('forumListScreen.addPost.titleAddLink'),
    initialText: '',
  });
}

/** Asks for one permission, explained by `message`; true when granted. */
export function askPermission(permission: Permission, message: string): Promise<boolean> {
  return new PermissionManager().checkPermission([permission], [message]);
}

/** A recording from the recorder dialog; undefined when the dialog closed without one. */
export function recordVoice(): Promise<string | undefined> {
  return showAudioRecorderDialog();
}
