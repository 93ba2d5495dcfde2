import type { DeviceOs } from '@/platform/device';

// The store pages are deployment settings; an unset one cannot be opened (the caller shows a toast).
export function storeLink(os: DeviceOs): string {
  const env = import.meta.env as Record<string, string | undefined>;
  return (os === 'ios' ? env.VITE_STORE_LINK_IOS : env.VITE_STORE_LINK_ANDROID) ?? '';
}
