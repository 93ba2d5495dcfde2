import { platformAdapter } from '@/platform/platform';

/**
 * The native number library: `getapi` takes two signed 32-bit integers and returns one
 * (0 meaning "none"). Callers never see its failures; `getNativeNumber` turns them into fallbacks.
 */
export interface NativeLib {
  getapi(a: number, b: number): Promise<number>;
}

export function getNativeLib(): NativeLib {
  return platformAdapter('nativeLib');
}

/** The number for one use: the library's answer, or the use's fallback on 0 or any failure. */
export async function getNativeNumber(args: readonly [number, number], fallback: number): Promise<number> {
  try {
    const n = await getNativeLib().getapi(args[0], args[1]);
    return Number.isInteger(n) && n !== 0 ? n : fallback;
  } catch {
    return fallback;
  }
}
