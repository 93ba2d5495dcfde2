import { AppConfig } from '@/core/util/app_config';
import { kMapIos } from '@/core/util/map_ios';
import { getDevice } from '@/platform/device';
import { getPush } from '@/platform/push';

/** The device description that device-bound requests send as "map_info_1_device". */
export class DeviceInfo {
  static readonly mapIos = kMapIos;

  /** The stored description when there is one, else a freshly built one (never stored here). */
  static async getMapInfo1Device(): Promise<string> {
    const stored = await AppConfig.instance.getMapInfo1Device();
    if (stored !== '') return stored;

    const d = await getDevice().details();
    const name =
      d.os === 'ios'
        ? ((d.machine != null ? kMapIos[d.machine] : undefined) ?? d.model ?? '')
        : (d.model ?? '');
    let token = '';
    try {
      token = (await getPush().getToken()) ?? '';
    } catch {
      // No push service: the description goes out with an empty token.
    }
    // Member order matters to the server; JSON.stringify keeps insertion order and escapes values.
    return JSON.stringify({
      device_id: d.deviceId ?? '',
      device_name: name,
      os: d.os,
      token_fcm: token,
    });
  }

  /** Sign-out: forget the stored description, then drop the push token so the next one is new. */
  static async logoutMapInfo1Device(): Promise<void> {
    await AppConfig.instance.setMapInfo1Device();
    await getPush().deleteToken();
  }
}
