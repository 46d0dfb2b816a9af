/*
 * Asks for the location permission and a single position through the Capacitor plugin on native
 * platforms and the browser API elsewhere, and holds a screen wake lock for a component. Both
 * location functions choose the platform first and then share the same accessors. The permission
 * check turns failures into a boolean, while the one-shot fix passes them on to its caller.
 */
import { useEffect } from 'react';
import { fromBrowserPosition, fromNativePosition, type GeoPosition } from '@/core/geo';
import { isNativePlatform } from '@/core/platform';
import { ONE_SHOT_FIX_TIMEOUT_MS, PERMISSION_PROBE_TIMEOUT_MS } from './location';

/**
 * The dynamic import delays loading the plugin until a native branch needs it.
 */
const nativeGeolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

const browserGeolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

function browserFix(geo: Geolocation, timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout, maximumAge: 0 }),
  );
}

/** Whether the app may read the position; never fails. */
export async function checkLocationPermission(): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      const plugin = await nativeGeolocation();
      return (await plugin.requestPermissions()).location === 'granted';
    } catch {
      return false;
    }
  }
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    // A 'prompt' state or a missing permissions API falls through to a real position request,
    // which makes the browser ask the user.
    if (status?.state === 'denied') return false;
    if (status?.state === 'granted') return true;
  } catch {
    // Ask the position itself below.
  }
  const geo = browserGeolocation();
  if (!geo) return false;
  try {
    await browserFix(geo, PERMISSION_PROBE_TIMEOUT_MS);
    return true;
  } catch (failure) {
    // Code 1 is PERMISSION_DENIED. A timeout or an unavailable position does not mean refusal, so
    // those still count as permitted.
    return (failure as GeolocationPositionError | undefined)?.code !== 1;
  }
}

/** One fresh high-accuracy position; null in a browser without geolocation. */
export async function requestOneShotFix(): Promise<GeoPosition | null> {
  if (isNativePlatform()) {
    const plugin = await nativeGeolocation();
    return fromNativePosition(
      await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: ONE_SHOT_FIX_TIMEOUT_MS }),
    );
  }
  const geo = browserGeolocation();
  if (!geo) return null;
  return fromBrowserPosition(await browserFix(geo, ONE_SHOT_FIX_TIMEOUT_MS));
}

interface WakeLockLike {
  release: () => Promise<void>;
  addEventListener: (type: 'release', listener: () => void) => void;
}

/** Keeps the screen on while `enabled`. */
export function useWakeLock(enabled: boolean): void {
  useEffect(() => {
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request: (t: 'screen') => Promise<WakeLockLike> } }
    ).wakeLock;
    if (!enabled || !wakeLock) return;
    let held: WakeLockLike | null = null;
    let closed = false;
    const request = () => {
      wakeLock
        .request('screen')
        .then((lock) => {
          // Cleanup can run while the request is pending and `held` is still null; without this
          // the late lock would outlive the effect.
          if (closed) {
            void lock.release().catch(() => undefined);
            return;
          }
          held = lock;
          lock.addEventListener('release', () => {
            // The release event of an older lock must not clear a newer one.
            if (held === lock) held = null;
          });
        })
        .catch(() => undefined);
    };
    const onVisible = () => {
      // Browsers drop a screen lock when the page is hidden, so it is requested again on return.
      if (document.visibilityState === 'visible') request();
    };
    request();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      closed = true;
      document.removeEventListener('visibilitychange', onVisible);
      void held?.release().catch(() => undefined);
      held = null;
    };
  }, [enabled]);
}
