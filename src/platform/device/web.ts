import type { Device, DeviceDetails } from './index';

const kIdKey = 'mirelo.device_id';

// A browser has no device identifier: one random id per profile stands in for it.
function browserId(): string | null {
  try {
    let id = localStorage.getItem(kIdKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(kIdKey, id);
    }
    return id;
  } catch {
    return null;
  }
}

// "Mozilla/5.0 (Linux; Android 14; Pixel 7) ..." -> "Pixel 7".
export function modelFromUserAgent(ua: string): string | null {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  return null;
}

// The web build stands for the Android app: same store, same version field.
export const webDevice = {
  os: 'android',
  async details(): Promise<DeviceDetails> {
    return {
      os: 'android',
      deviceId: browserId(),
      model: modelFromUserAgent(navigator.userAgent) ?? (navigator.platform || null),
      machine: null,
      release: /Android ([^;)]+)/.exec(navigator.userAgent)?.[1]?.trim() ?? null,
    };
  },
} satisfies Device;
