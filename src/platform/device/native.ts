import type { DevicePlugin } from '@capacitor/device';
import type { Device, DeviceDetails, DeviceOs } from './index';

/** What the device plugin reports, in the fields the device description sends. */
export function createNativeDevice(os: DeviceOs, plugin: Pick<DevicePlugin, 'getId' | 'getInfo'>) {
  return {
    os,
    async details(): Promise<DeviceDetails> {
      const [id, info] = await Promise.all([
        plugin.getId().catch(() => null),
        plugin.getInfo().catch(() => null),
      ]);
      const model = info?.model || null;
      return os === 'ios'
        ? // On iOS the plugin's model is the machine identifier ("iPhone13,1").
          { os, deviceId: id?.identifier || null, model, machine: model }
        : { os, deviceId: id?.identifier || null, model, machine: null, release: info?.osVersion || null };
    },
  } satisfies Device;
}
