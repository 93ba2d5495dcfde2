import type { NativeLib } from './index';

export class NativeLibUnavailableError extends Error {
  constructor() {
    super('No native number library in the browser');
    this.name = 'NativeLibUnavailableError';
  }
}

/** Browsers ship no native library, so every use takes its fallback number. */
export const webNativeLib = {
  async getapi(): Promise<number> {
    throw new NativeLibUnavailableError();
  },
} satisfies NativeLib;
