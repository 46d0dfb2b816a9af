import { Capacitor } from '@capacitor/core';

/**
 * The one platform check: true inside the phone app shell, false in a browser.
 * Native plugins are loaded only when this is true.
 */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export function nativePlatformName(): 'ios' | 'android' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** The shell's App plugin (back button, URL-open events, app info, exit). */
export async function loadAppPlugin() {
  const mod = await import('@capacitor/app');
  return mod.App;
}
