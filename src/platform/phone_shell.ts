/**
 * Whether the app runs inside the phone shell: `Capacitor.isNativePlatform()` of the bridge the
 * shell injects before the page loads, read without bringing the plugin runtime into the web
 * start bundle.
 */
export function inPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
