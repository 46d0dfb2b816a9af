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
