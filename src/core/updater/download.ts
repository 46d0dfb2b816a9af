import { appConfig, serverOrigin } from '../config';
import { isNativePlatform } from '../platform';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Only https links, or links of the app's own origin, are opened or installed. */
export function isSafeDownloadUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const own = [
    typeof window !== 'undefined' ? window.location.origin : null,
    originOf(serverOrigin(appConfig.API_URL)),
    originOf(appConfig.PUBLIC_WEB_URL),
  ];
  return own.includes(parsed.origin);
}

export const UNSAFE_DOWNLOAD_URL_ERROR = 'Invalid download URL';

export interface DownloadCallbacks {
  onDownloadStart?: () => void;
  onProgress?: (percent: number) => void;
  onComplete?: () => void;
  onFailed?: (error: string) => void;
}

/** Outside the phone app the link opens in a new tab; inside, the native updater downloads and installs it. */
export async function downloadAndInstallUpdate(
  url: string,
  callbacks: DownloadCallbacks = {},
): Promise<void> {
  if (!isSafeDownloadUrl(url)) {
    callbacks.onFailed?.(UNSAFE_DOWNLOAD_URL_ERROR);
    return;
  }
  if (!isNativePlatform()) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  const { inAppUpdater } = await import('./inAppUpdater');
  callbacks.onDownloadStart?.();
  const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
  const removeAll = () => {
    for (const h of handles.splice(0)) void h.then((x) => x.remove()).catch(() => undefined);
  };
  handles.push(
    inAppUpdater.addListener('downloadProgress', (e) => callbacks.onProgress?.(e.percent)),
    inAppUpdater.addListener('downloadComplete', () => {
      callbacks.onComplete?.();
      removeAll();
    }),
    inAppUpdater.addListener('downloadFailed', (e) => {
      callbacks.onFailed?.(e.error);
      removeAll();
    }),
  );
  try {
    await inAppUpdater.downloadAndInstall({ url });
  } catch (error) {
    removeAll();
    const message = error instanceof Error && error.message ? error.message : 'Unknown error';
    callbacks.onFailed?.(message);
  }
}

/** Clears what an earlier update left behind; only in the phone app, failures ignored. */
export async function cleanupUpdater(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { inAppUpdater } = await import('./inAppUpdater');
    await inAppUpdater.cleanup();
  } catch {
    // nothing to clean up
  }
}
