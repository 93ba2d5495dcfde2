import { registerPlugin } from '@capacitor/core';
import type { NativeLib } from './index';

/**
 * The app's own plugin "NativeLib" (android/app/src/main/java/.../NativeLibPlugin.java,
 * ios/App/App/NativeLibPlugin.swift): `getapi` answers from the numbers the native build was
 * configured with, 0 when it has none for the pair.
 */
export interface NativeLibPlugin {
  getapi(options: { a: number; b: number }): Promise<{ value: number }>;
}

export function createNativeLib(plugin: NativeLibPlugin) {
  return {
    async getapi(a: number, b: number) {
      const { value } = await plugin.getapi({ a: a | 0, b: b | 0 });
      return value | 0;
    },
  } satisfies NativeLib;
}

export const nativeLibPlugin = () => registerPlugin<NativeLibPlugin>('NativeLib');
