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

type AppPlugin = Awaited<ReturnType<typeof loadAppPlugin>>;

/**
 * Adds a listener of the shell's App plugin once the plugin has loaded and
 * returns a function that removes it, also when it is called before the
 * listener exists. Failures of the plugin are ignored.
 */
export function listenAppPlugin(
  attach: (app: AppPlugin) => Promise<{ remove: () => Promise<void> }>,
): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  void loadAppPlugin()
    .then(attach)
    .then((handle) => {
      remove = () => void handle.remove().catch(() => undefined);
      if (removed) remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    remove?.();
  };
}
