/** What the phone app shell puts on the page before the app starts. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The shell's platform, read from the same page markers as the shell's own runtime reads them,
 * so that runtime (and every native plugin) loads only inside the shell, never on the web.
 */
function platformId(): string {
  if (typeof window === 'undefined') return 'web';
  const win = window as unknown as ShellWindow;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name ?? 'web';
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/**
 * The one platform check: true inside the phone app shell, false in a browser.
 * Native plugins are loaded only when this is true.
 */
export function isNativePlatform(): boolean {
  return platformId() !== 'web';
}

export function nativePlatformName(): 'ios' | 'android' | 'web' {
  const name = platformId();
  return name === 'ios' || name === 'android' ? name : 'web';
}

type AppPlugin = typeof import('@capacitor/app')['App'];

/**
 * Runs `use` with the shell's App plugin (back button, URL-open events, app info, exit) once it
 * has loaded. The plugin is a proxy that answers every property, `then` among them, so it is
 * never made the value of a promise (that would call its `then`, which the shell does not have):
 * only what `use` gives back is.
 */
export async function withAppPlugin<T>(use: (app: AppPlugin) => T | Promise<T>): Promise<T> {
  const mod = await import('@capacitor/app');
  return use(mod.App);
}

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
  void withAppPlugin(attach)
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
