import { platformAdapter } from '@/platform/platform';

/** A connection kind as the app reasons about it; only wifi and mobile count as online. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** Mobile data or Wi-Fi: the only states in which the app goes to the network. */
export function isOnline(result: ConnectivityResult): boolean {
  return result === 'wifi' || result === 'mobile';
}

export function getConnectivity(): Connectivity {
  return platformAdapter('connectivity');
}
