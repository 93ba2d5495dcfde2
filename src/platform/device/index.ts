import { platformAdapter } from '@/platform/platform';

export type DeviceOs = 'android' | 'ios';

/** What the system tells about the device; absent values are null. */
export interface DeviceDetails {
  os: DeviceOs;
  /** Android id on Android, identifier for vendor on iOS. */
  deviceId: string | null;
  /** The model name as the system reports it. */
  model: string | null;
  /** iOS only: the "machine" field of uname, such as "iPhone13,1". */
  machine: string | null;
  /** Android only: the release text, such as "14" or "8.1.0". */
  release?: string | null;
}

export interface Device {
  /** The operating system, known without waiting. */
  readonly os: DeviceOs;
  details(): Promise<DeviceDetails>;
}

export function getDevice(): Device {
  return platformAdapter('device');
}
