import type { Connectivity, ConnectivityResult } from './index';

interface NetworkInformationLike {
  type?: string;
}

// Browsers only say online or offline; where the connection type is known, cellular is mobile.
// Any other online link is reported as Wi-Fi so that a desktop browser on a cable counts as online.
function current(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return info?.type === 'cellular' ? 'mobile' : 'wifi';
}

export const webConnectivity = {
  async checkConnectivity() {
    return current();
  },
  onConnectivityChanged(listener) {
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
} satisfies Connectivity;
