import { useEffect, useRef, useState } from 'react';
import type { GeolocationState, GeoPosition } from '@/core/geo';
import { taxiSocket } from '../taxiSocket';
import { checkLocationPermission, requestOneShotFix } from './device';
import {
  createLocationReporter,
  DRIVER_HEARTBEAT_MS,
  type FilteredPosition,
  GPS_LOST_OFFLINE_MS,
  isGoodAccuracy,
  type LocationReporter,
} from './location';

export interface DriverLocationOptions {
  geo: GeolocationState;
  isOnline: boolean;
  hasActiveOrder: boolean;
  /** Location access stayed lost for the whole countdown: take the driver offline. */
  onLocationLost: () => void;
}

/**
 * A fresh fix for the heartbeat or the foreground, sent unfiltered: only while still online and
 * never at 0°, 0°. The foreground's fix must also have good accuracy; the heartbeat takes any, as it
 * is what keeps positions flowing when the watch failed.
 */
async function freshFix(
  stillOnline: () => boolean,
  accuracy: 'any' | 'good',
): Promise<FilteredPosition | null> {
  let fix: GeoPosition | null;
  try {
    fix = await requestOneShotFix();
  } catch {
    return null;
  }
  if (!fix || !stillOnline() || (fix.lat === 0 && fix.lng === 0)) return null;
  if (accuracy === 'good' && !isGoodAccuracy(fix.accuracy)) return null;
  return { lat: fix.lat, lng: fix.lng, speed: fix.speed, heading: fix.heading };
}

const sendPosition = (p: FilteredPosition) => taxiSocket.emitDriverLocation(p.lat, p.lng, p.speed, p.heading);

/**
 * The driver's position reports while online: the paced reporting path, a heartbeat when the
 * source falls silent, a fresh fix on return to the foreground and going offline when location
 * access stays lost. Returns whether GPS is weak.
 */
export function useDriverLocation({
  geo,
  isOnline,
  hasActiveOrder,
  onLocationLost,
}: DriverLocationOptions): boolean {
  const [gpsWeak, setGpsWeak] = useState(false);
  const reporter = useRef<LocationReporter | null>(null);
  reporter.current ??= createLocationReporter({
    now: Date.now,
    send: sendPosition,
    onWeakChange: setGpsWeak,
  });
  // A one-shot fix that comes back after going offline or leaving the screen is not sent.
  const online = useRef(isOnline);
  online.current = isOnline;
  const stillOnline = useRef(() => online.current).current;
  const lost = useRef(onLocationLost);
  lost.current = onLocationLost;

  const { position, isWatching, errorType, startWatching, restartWatching } = geo;

  // The reporting path, for every new position and when a flag changes.
  useEffect(() => {
    const r = reporter.current;
    if (!r || !isOnline || !isWatching || !position) return;
    r.report(position);
    return () => r.cancelHeld();
  }, [position, isOnline, isWatching]);

  // Keeps the watch running while online.
  useEffect(() => {
    if (isOnline && !isWatching) void startWatching().catch(() => undefined);
  }, [isOnline, isWatching, startWatching]);

  // Heartbeat: 5 s after the latest position or flag change, then every 5 s.
  useEffect(() => {
    if (!isOnline) return;
    const timer = setInterval(() => {
      const r = reporter.current;
      if (!r || (isWatching && position && r.sentWithin(DRIVER_HEARTBEAT_MS))) return;
      void freshFix(stillOnline, 'any').then((fix) => {
        if (!fix) return;
        r.markSent();
        sendPosition(fix);
      });
    }, DRIVER_HEARTBEAT_MS);
    return () => clearInterval(timer);
  }, [position, isOnline, isWatching, stillOnline]);

  // Back in the foreground: the watch again and a fresh fix at once.
  useEffect(() => {
    if (!isOnline || !isWatching) return;
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      restartWatching().catch((error: unknown) => console.warn('[TAXI] restartWatching failed:', error));
      void freshFix(stillOnline, 'good').then((fix) => fix && sendPosition(fix));
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [isOnline, isWatching, restartWatching, stillOnline]);

  // Going offline when location access stays lost without an active order.
  useEffect(() => {
    const accessLost = errorType === 'denied' || errorType === 'disabled';
    if (!isOnline || hasActiveOrder || !accessLost) return;
    console.warn('[TAXI] GPS lost — starting 5min offline timer');
    let cancelled = false;
    const timer = setTimeout(() => {
      void checkLocationPermission().then((allowed) => {
        if (allowed || cancelled) return;
        console.warn('[TAXI] GPS still lost after 5min — going offline');
        lost.current();
      });
    }, GPS_LOST_OFFLINE_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [errorType, isOnline, hasActiveOrder]);

  return gpsWeak;
}
