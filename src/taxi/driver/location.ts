/*
 * Turns raw driver positions into paced, smoothed sends. The reporter first gates a position by
 * accuracy, falling back to the last good one when nothing was sent for a while, then has the
 * filter validate it and processes it only if it passed. The result is sent at once or held on a
 * timer until the interval is over, and a newer report cancels that timer. Filter and reporter
 * keep their state in closures, so one instance must serve one continuous stream of positions.
 */
import { EARTH_RADIUS_M, haversineDistance, shortestAngleDelta } from '@/core/geo';

// The driver's position reports: a filter of implausible fixes with smoothing, and the
// reporting path that gates, paces and resends positions while the driver is online.

export const GPS_ACCURACY_LIMIT_M = 200;
export const WEAK_GPS_RESEND_MS = 10_000;
export const DEFAULT_FIX_ACCURACY_M = 20;
export const GPS_SUSPICIOUS_ACCURACY = 1;
export const GPS_MAX_ACCURACY_M = 500;
export const GPS_MAX_SPEED = 80;
export const GPS_TELEPORT_FACTOR = 3;
export const GPS_FREEZE_DISTANCE_M = 0.5;
export const GPS_FREEZE_MS = 5000;
export const DRIVER_HEARTBEAT_MS = 5000;
export const ONE_SHOT_FIX_TIMEOUT_MS = 10_000;
export const GPS_LOST_OFFLINE_MS = 300_000;
export const PERMISSION_PROBE_TIMEOUT_MS = 5000;

/** Speed floor of the jump test and the least jump it judges. */
const TELEPORT_SPEED_FLOOR = 30;
const TELEPORT_MIN_JUMP_M = 500;

export interface GpsFix {
  lat: number;
  lng: number;
  accuracy: number;
  speed: number | null;
  heading: number | null;
  timestamp: number;
}

/**
 * `processNoise` is in metres per second of elapsed time and `minMeasurementNoise` in metres.
 * `smoothingAlpha` is the share of the old speed and heading that is kept, so a higher value
 * reacts more slowly.
 */
export interface GpsFilterOptions {
  processNoise: number;
  minMeasurementNoise: number;
  smoothingAlpha: number;
}

export const GPS_FILTER_DEFAULTS: GpsFilterOptions = {
  processNoise: 3,
  minMeasurementNoise: 15,
  smoothingAlpha: 0.3,
};

export type GpsRejectReason =
  'suspicious_exact_accuracy' | 'accuracy_too_low' | 'impossible_speed' | 'teleportation' | 'gps_freeze';

export type GpsValidation = { isBad: false } | { isBad: true; reason: GpsRejectReason };

/**
 * The running estimate. `variance` is in square metres and shared by both axes; it shrinks with
 * each blended fix and grows with the time between them.
 */
export interface GpsFilterState {
  lat: number;
  lng: number;
  variance: number;
  timestamp: number;
  speed: number;
  heading: number;
}

export interface FilteredPosition {
  lat: number;
  lng: number;
  speed: number | null;
  heading: number | null;
}

/**
 * Call `validate` first and `process` only for a fix that passed. Validation is not pure: it
 * counts still fixes, so validating the same fix twice can change the verdict.
 */
export interface GpsFilter {
  validate: (fix: GpsFix) => GpsValidation;
  process: (fix: GpsFix) => FilteredPosition;
  reset: () => void;
}

const toDeg = (rad: number) => (rad * 180) / Math.PI;
const toRad = (deg: number) => (deg * Math.PI) / 180;
/**
 * The second modulo handles negative input, as JavaScript keeps the sign: -10 gives -10, then 350.
 */
const normalizeHeading = (x: number) => ((x % 360) + 360) % 360;

export function createGpsFilter(options: Partial<GpsFilterOptions> = {}): GpsFilter {
  const opts = { ...GPS_FILTER_DEFAULTS, ...options };
  let estimate: GpsFilterState | null = null;
  let lastFix: GpsFix | null = null;
  let stillCount = 0;

  const validate = (fix: GpsFix): GpsValidation => {
    if (fix.accuracy === GPS_SUSPICIOUS_ACCURACY) return { isBad: true, reason: 'suspicious_exact_accuracy' };
    if (fix.accuracy > GPS_MAX_ACCURACY_M) return { isBad: true, reason: 'accuracy_too_low' };
    if (fix.speed !== null && fix.speed > GPS_MAX_SPEED) return { isBad: true, reason: 'impossible_speed' };
    if (lastFix) {
      const dt = (fix.timestamp - lastFix.timestamp) / 1000;
      // Without elapsed time no speed can be derived, so neither the jump nor the freeze test
      // applies.
      if (dt > 0) {
        const d = haversineDistance(lastFix, fix);
        // The floor keeps a standing or unknown speed from making the allowed distance zero.
        const vmax = Math.max(fix.speed ?? 0, lastFix.speed ?? 0, TELEPORT_SPEED_FLOOR);
        if (d > vmax * dt * GPS_TELEPORT_FACTOR && d > TELEPORT_MIN_JUMP_M) {
          return { isBad: true, reason: 'teleportation' };
        }
        if (d < GPS_FREEZE_DISTANCE_M) {
          stillCount += 1;
          // A single still fix after a long gap passes; from the second in a row the gap decides.
          // A rejected fix leaves `lastFix` alone, so the gap keeps growing until a fix lies at
          // least 0.5 m away.
          if (stillCount > 1 && dt > GPS_FREEZE_MS / 1000) return { isBad: true, reason: 'gps_freeze' };
        } else {
          stillCount = 0;
        }
      }
    }
    return { isBad: false };
  };

  const process = (fix: GpsFix): FilteredPosition => {
    lastFix = fix;
    const s = fix.speed !== null && fix.speed >= 0 ? fix.speed : 0;
    const h = fix.heading !== null && fix.heading >= 0 ? fix.heading : 0;
    // Accuracy in metres is squared into a variance; the minimum stops very precise fixes from
    // overriding the estimate.
    const measurementNoise = Math.max(fix.accuracy, opts.minMeasurementNoise) ** 2;
    if (!estimate) {
      estimate = {
        lat: fix.lat,
        lng: fix.lng,
        timestamp: fix.timestamp,
        speed: s,
        heading: h,
        variance: measurementNoise,
      };
      return { lat: fix.lat, lng: fix.lng, speed: fix.speed, heading: fix.heading };
    }
    const dt = (fix.timestamp - estimate.timestamp) / 1000;
    // A repeated or older timestamp returns the estimate unchanged; going on would predict
    // backwards in time.
    if (dt <= 0) {
      return { lat: estimate.lat, lng: estimate.lng, speed: estimate.speed, heading: estimate.heading };
    }
    let predLat = estimate.lat;
    let predLng = estimate.lng;
    // Moves the estimate along its heading before blending, so the result lags less behind a
    // moving car. Below this speed the heading is too weak a guide. Longitude is divided by the
    // cosine of the latitude since its degrees shrink towards the poles: at 44.3°, 20 m east is
    // about 0.00025°.
    if (estimate.speed > 0.5) {
      const d = estimate.speed * dt;
      const bearing = toRad(estimate.heading);
      predLat = estimate.lat + toDeg((d * Math.cos(bearing)) / EARTH_RADIUS_M);
      predLng =
        estimate.lng + toDeg((d * Math.sin(bearing)) / (EARTH_RADIUS_M * Math.cos(toRad(estimate.lat))));
    }
    // One Kalman step: the longer the gap, the larger `p` and the closer `k` gets to 1, which
    // favours the new fix. With a variance of 225, one second and a noise of 225, `p` is 234 and
    // `k` about 0.51, leaving a variance near 115.
    const p = estimate.variance + (opts.processNoise * dt) ** 2;
    const k = p / (p + measurementNoise);
    const lat = predLat + k * (fix.lat - predLat);
    const lng = predLng + k * (fix.lng - predLng);
    const speed = opts.smoothingAlpha * estimate.speed + (1 - opts.smoothingAlpha) * s;
    // Blends along the shorter arc, since a plain average of 350 and 10 would point south. A
    // missing heading keeps the old one.
    const heading =
      fix.heading === null
        ? estimate.heading
        : normalizeHeading(
            estimate.heading + (1 - opts.smoothingAlpha) * shortestAngleDelta(estimate.heading, h),
          );
    estimate = { lat, lng, variance: (1 - k) * p, timestamp: fix.timestamp, speed, heading };
    return { lat, lng, speed, heading };
  };

  return {
    validate,
    process,
    reset: () => {
      estimate = null;
      lastFix = null;
      stillCount = 0;
    },
  };
}

/** Least time between two sends, by filtered speed. */
export function locationSendInterval(speed: number | null | undefined): number {
  return typeof speed === 'number' && speed > 10 ? 1000 : 2000;
}

export interface ReportedPosition {
  lat: number;
  lng: number;
  accuracy?: number | null;
  speed?: number | null;
  heading?: number | null;
}

/** Whether a position's accuracy is good enough to report (none given counts as good). */
export const isGoodAccuracy = (accuracy: number | null | undefined) =>
  accuracy === null || accuracy === undefined || accuracy <= GPS_ACCURACY_LIMIT_M;

export interface ReporterDeps {
  now: () => number;
  send: (p: FilteredPosition) => void;
  onWeakChange: (weak: boolean) => void;
  setTimer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer?: (handle: ReturnType<typeof setTimeout>) => void;
}

/**
 * The reporting path of one driver screen: its filter, last-send time and last good
 * position live as long as the screen; going offline cancels only the held send.
 */
export function createLocationReporter(deps: ReporterDeps) {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h));
  const filter = createGpsFilter();
  let lastSend = 0;
  let lastGood: { lat: number; lng: number; speed: number | null; heading: number | null } | null = null;
  let weak = false;
  let held: ReturnType<typeof setTimeout> | null = null;

  const setWeak = (value: boolean) => {
    // Reports changes only, so repeated weak positions trigger a single callback.
    if (weak === value) return;
    weak = value;
    deps.onWeakChange(value);
  };

  const cancelHeld = () => {
    if (held !== null) clearTimer(held);
    held = null;
  };

  return {
    /** A new position of the source while online and watching. */
    report(position: ReportedPosition): void {
      // Must come before any early return: a held send carries an older position, and it is
      // dropped even if this one turns out weak or implausible.
      cancelHeld();
      const now = deps.now();
      const good = isGoodAccuracy(position.accuracy);
      // Measured from the last send, not the last good position. `lastSend` starts at 0, so with a
      // wall clock the first report is stale by definition.
      const stale = now - lastSend > WEAK_GPS_RESEND_MS;
      let candidate: { lat: number; lng: number; speed: number | null; heading: number | null };
      if (good) {
        lastGood = {
          lat: position.lat,
          lng: position.lng,
          speed: position.speed ?? null,
          heading: position.heading ?? null,
        };
        setWeak(false);
        candidate = lastGood;
      } else if (stale) {
        setWeak(true);
        // With no good position yet, the weak one itself goes to the filter, which still refuses
        // an accuracy above 500.
        candidate = lastGood ?? {
          lat: position.lat,
          lng: position.lng,
          speed: position.speed ?? null,
          heading: position.heading ?? null,
        };
      } else {
        setWeak(true);
        return;
      }
      // The fix is stamped with the reporter's clock, so the filter measures gaps between reports.
      // A resent last good position keeps the poor accuracy of the current one and thus weighs
      // little in the smoothing.
      const fix: GpsFix = {
        ...candidate,
        accuracy: position.accuracy ?? DEFAULT_FIX_ACCURACY_M,
        timestamp: now,
      };
      if (filter.validate(fix).isBad) return;
      const filtered = filter.process(fix);
      const interval = locationSendInterval(filtered.speed);
      const elapsed = now - lastSend;
      if (elapsed >= interval) {
        lastSend = now;
        deps.send(filtered);
        return;
      }
      // Waits out the rest of the interval: 500 ms after a send at low speed, that is 1500 ms. The
      // position is the one filtered now, while `lastSend` takes the time of the actual send.
      held = setTimer(() => {
        held = null;
        lastSend = deps.now();
        deps.send(filtered);
      }, interval - elapsed);
    },
    /** The heartbeat stays quiet while the path sent within the last period. */
    sentWithin: (ms: number) => deps.now() - lastSend < ms,
    /** A heartbeat send counts as a send of the path. */
    markSent: () => {
      // Also restarts the pacing interval and the weak-GPS wait, so a position reported right
      // after a heartbeat is held.
      lastSend = deps.now();
    },
    cancelHeld,
  };
}

export type LocationReporter = ReturnType<typeof createLocationReporter>;
