import type { Device, DeviceDetails, DeviceOs } from './index';

/** A device whose answers the test sets. */
export class FakeDevice implements Device {
  constructor(
    public value: DeviceDetails = {
      os: 'android',
      deviceId: 'fake-id',
      model: 'Fake Phone',
      machine: null,
      release: '14',
    },
  ) {}

  get os(): DeviceOs {
    return this.value.os;
  }

  async details(): Promise<DeviceDetails> {
    return { ...this.value };
  }
}
