// The one way the app asks for runtime permissions: its own dialog explains each request before
// the system asks, and a permission that can no longer be asked for leads to the system settings.
import { tr } from '@/core/util/tr';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { getDevice } from '@/platform/device';
import { getPermissions, type Permission, type PermissionStatus } from '@/platform/permissions';

export type { Permission };

const passes = (s: PermissionStatus) => s === 'granted' || s === 'limited' || s === 'provisional';
const blocked = (s: PermissionStatus) => s === 'restricted' || s === 'permanentlyDenied';

/** The Android release as a whole number; a text such as "8.1.0" counts as 0. */
export function androidMajor(release: string | null | undefined): number {
  return release != null && /^\d+$/.test(release.trim()) ? Number(release.trim()) : 0;
}

/** Below Android 13 pictures are read under the storage permission. */
export async function platformPermission(p: Permission): Promise<Permission> {
  const device = getDevice();
  if (p !== 'photos' || device.os !== 'android') return p;
  const details = await device.details().catch(() => null);
  return androidMajor(details?.release) < 13 ? 'storage' : p;
}

async function showSettingsDialog(p: Permission, message: string): Promise<void> {
  const ok = await DialogCustom.showDialogConfirm({
    title: `Permission.${p}`,
    message: message + tr('permission.messagePermitInSetting'),
    okText: tr('permission.btnPermit'),
    cancelText: tr('permission.btnLater'),
  });
  if (ok === true) await getPermissions().openAppSettings();
}

export class PermissionManager {
  /**
   * True when every permission ends granted (or limited, or provisional). Handled in order: the
   * first one refused stops the check before the next is asked. `messages[i]` explains
   * `permissions[i]`, already translated.
   */
  async checkPermission(permissions: readonly Permission[], messages: readonly string[]): Promise<boolean> {
    const platform = getPermissions();
    for (const [i, asked] of permissions.entries()) {
      const p = await platformPermission(asked);
      const message = messages[i] ?? '';
      const status = await platform.status(p);
      if (passes(status)) continue;
      if (blocked(status)) {
        await showSettingsDialog(p, message);
        return false;
      }
      const ok = await DialogCustom.showDialogConfirm({
        title: `Permission.${p}`,
        message,
        okText: tr('permission.btnPermit'),
        cancelText: tr('permission.btnLater'),
      });
      if (ok !== true) return false;
      const answer = await platform.request(p);
      if (blocked(answer)) {
        await showSettingsDialog(p, message);
        return false;
      }
      if (!passes(answer)) return false;
    }
    return true;
  }
}
