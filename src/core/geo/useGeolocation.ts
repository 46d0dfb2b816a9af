/*
 * Gives a component one-shot position readings and a continuous watch, both feeding the same
 * position and error state. Each request first chooses between the native and the browser side,
 * and failures thrown or reported there pass through the classifiers before fail stores them. A
 * watch is tracked by two refs: watchId holds the handle needed to clear it, and active holds the
 * number of the start that owns it. Stop, restart and unmount all go through clearHeldWatch, which
 * resets both, so callbacks and set-ups of an earlier start can tell that they are stale.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNativePlatform } from '@/core/platform';
import { translate } from '@/i18n';
import {
  classifyBrowserWatchError,
  classifyLocationError,
  classifyNativeWatchError,
  classifyWatchSetupError,
  type GeolocationErrorType,
} from './errors';
import { fromBrowserPosition, fromNativePosition, GEOLOCATION_OPTIONS, type GeoPosition } from './position';

type NativeGeolocation = typeof import('@capacitor/geolocation')['Geolocation'];

let nativePlugin: Promise<NativeGeolocation> | null = null;

/** The shell's geolocation plugin, loaded the first time it is needed. */
function loadNativeGeolocation(): Promise<NativeGeolocation> {
  nativePlugin ??= import('@capacitor/geolocation').then((mod) => mod.Geolocation);
  return nativePlugin;
}

function browserGeolocation(): Geolocation | null {
  // Null both where no navigator exists, as in server rendering, and where it lacks geolocation.
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function clearNativeWatch(id: string): void {
  // Not awaited, because one caller is an effect cleanup, which cannot wait.
  void loadNativeGeolocation()
    .then((plugin) => plugin.clearWatch({ id }))
    .catch(() => {
      // The watch is gone either way.
    });
}

export interface GeolocationState {
  position: GeoPosition | null;
  error: string | null;
  /**
   * Stays null beside a set error when geolocation is unsupported or the page is not a secure
   * context.
   */
  errorType: GeolocationErrorType | null;
  /**
   * Covers getLocation only; starting a watch leaves it alone.
   */
  isLoading: boolean;
  /**
   * True once the watch is registered, which can be before a first reading arrives.
   */
  isWatching: boolean;
  getLocation: () => Promise<void>;
  startWatching: () => Promise<void>;
  stopWatching: () => void;
  restartWatching: () => Promise<void>;
}

/**
 * The user's position: the shell's plugin inside the phone app, the browser's
 * geolocation elsewhere. Each user of the hook holds its own state and at most one watch.
 */
export function useGeolocation(): GeolocationState {
  const [position, setPosition] = useState<GeoPosition | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [errorType, setErrorType] = useState<GeolocationErrorType | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [isWatching, setIsWatching] = useState(false);

  const watchId = useRef<string | number | null>(null);
  // The number of the watch being set up or held, or null. It doubles as the start guard:
  // a stop forgets it, so a set-up still in flight clears its watch as soon as it arrives.
  const active = useRef<number | null>(null);
  const watchSeq = useRef(0);

  const fail = useCallback((failure: { error: string; errorType: GeolocationErrorType | null }) => {
    setError(failure.error);
    setErrorType(failure.errorType);
  }, []);

  const getLocation = useCallback(async () => {
    setError(null);
    setErrorType(null);
    setIsLoading(true);
    try {
      if (isNativePlatform()) {
        const plugin = await loadNativeGeolocation();
        const reading = await plugin.getCurrentPosition({ ...GEOLOCATION_OPTIONS });
        setPosition(fromNativePosition(reading));
        return;
      }
      const geo = browserGeolocation();
      if (!geo) {
        fail({ error: translate('common:errors.geolocation_not_supported'), errorType: null });
        return;
      }
      // Compared with false, so a browser that does not define isSecureContext still goes on to
      // the request.
      if (typeof window !== 'undefined' && window.isSecureContext === false) {
        fail({ error: translate('common:errors.geolocation_https_only'), errorType: null });
        return;
      }
      const reading = await new Promise<GeolocationPosition>((resolve, reject) => {
        geo.getCurrentPosition(resolve, reject, { ...GEOLOCATION_OPTIONS });
      });
      setPosition(fromBrowserPosition(reading));
    } catch (failure) {
      fail(classifyLocationError(failure));
    } finally {
      // Runs after the early returns above too, so loading ends on those paths as well.
      setIsLoading(false);
    }
  }, [fail]);

  const clearHeldWatch = useCallback(() => {
    const id = watchId.current;
    // The id's type tells which side issued it: a string came from the plugin, a number from the
    // browser. Testing the type, not truthiness, keeps an id of 0 clearable.
    if (typeof id === 'string') clearNativeWatch(id);
    else if (typeof id === 'number') browserGeolocation()?.clearWatch(id);
    watchId.current = null;
    active.current = null;
  }, []);

  const startWatching = useCallback(async () => {
    setError(null);
    setErrorType(null);
    // While a watch is held or being set up, a second start does nothing beyond clearing the old
    // error.
    if (active.current !== null) return;
    // Numbers keep apart starts that a plain flag would mix up: the first start takes 1, a stop
    // sets active to null, the next start takes 2, and when the first set-up resumes, 2 !== 1
    // tells it to drop its own watch.
    const seq = ++watchSeq.current;
    active.current = seq;
    const isCurrent = () => active.current === seq;

    if (isNativePlatform()) {
      try {
        const plugin = await loadNativeGeolocation();
        const id = await plugin.watchPosition({ ...GEOLOCATION_OPTIONS }, (reading, failure) => {
          if (!isCurrent()) return;
          if (failure || !reading) {
            const classified = classifyNativeWatchError(failure);
            console.warn('[GEO]', classified.error);
            fail(classified);
            return;
          }
          setPosition(fromNativePosition(reading));
          setErrorType(null);
        });
        if (!isCurrent()) {
          // Stopped (or unmounted) while the plugin was setting the watch up.
          clearNativeWatch(id);
          return;
        }
        watchId.current = id;
        setIsWatching(true);
      } catch (failure) {
        // A set-up that was stopped or replaced must not release the newer start's guard or show
        // its own error.
        if (isCurrent()) {
          active.current = null;
          // After a restart the former watch is gone too, so nothing is watched any more.
          setIsWatching(false);
          fail(classifyWatchSetupError(failure));
        }
      }
      return;
    }

    const geo = browserGeolocation();
    if (!geo) {
      active.current = null;
      fail({ error: translate('common:errors.geolocation_not_supported'), errorType: null });
      return;
    }
    // The id comes back synchronously, so unlike in the native branch no stop can fall between
    // asking for the watch and storing its id.
    watchId.current = geo.watchPosition(
      (reading) => {
        if (!isCurrent()) return;
        setPosition(fromBrowserPosition(reading));
        setErrorType(null);
      },
      (failure) => {
        if (!isCurrent()) return;
        console.warn('[GEO]', failure.code, failure.message);
        // The watch stays registered after an error, so a later reading can still come in.
        fail(classifyBrowserWatchError(failure));
      },
      { ...GEOLOCATION_OPTIONS },
    );
    setIsWatching(true);
  }, [fail]);

  const stopWatching = useCallback(() => {
    clearHeldWatch();
    setIsWatching(false);
  }, [clearHeldWatch]);

  const restartWatching = useCallback(async () => {
    // Resetting active first is what lets startWatching past its guard. isWatching is left alone,
    // so it does not flicker to false during a successful restart.
    clearHeldWatch();
    await startWatching();
  }, [clearHeldWatch, startWatching]);

  // clearHeldWatch keeps one identity, so this cleanup belongs to unmounting, not to ordinary
  // re-renders.
  useEffect(() => clearHeldWatch, [clearHeldWatch]);

  return {
    position,
    error,
    errorType,
    isLoading,
    isWatching,
    getLocation,
    startWatching,
    stopWatching,
    restartWatching,
  };
}
