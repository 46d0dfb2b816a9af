/*
 * Turns sparse position reports into smooth car movement, one frame at a time. An accepted report
 * fixes a start, an end, a duration and perhaps a stretch of route, then replaces the running
 * frame loop with a new one. The loop first eases to the reported point, then projects movement
 * beyond it from speed and heading. The closure keeps the drawn position apart from the last
 * accepted report, so a report arriving mid-animation continues from where the car is seen.
 */
import {
  bearingBetween,
  easeInOutCubic,
  haversineDistance,
  type LatLng,
  offsetByBearing,
  shortestAngleDelta,
} from '@/core/geo';
import { positionAlongPath, projectOntoPolyline, subPathBetween } from './path';

export const MIN_MOVE_M = 1;
export const MIN_ANIMATION_MS = 1000;
export const MAX_ANIMATION_MS = 8000;
export const DEAD_RECKONING_MS = 5000;
const SNAP_DISTANCE_M = 50;
const DEAD_RECKONING_MIN_SPEED = 0.5;

export interface CarTarget {
  position: LatLng;
  speed?: number | null;
  heading?: number | null;
  isMoving?: boolean;
  routePolyline?: readonly LatLng[] | null;
}

/**
 * `now` and the time passed to a frame must share one timeline, because the animator subtracts one
 * from the other. performance.now and requestAnimationFrame do.
 */
export interface FrameClock {
  now: () => number;
  request: (frame: (time: number) => void) => number;
  cancel: (handle: number) => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Moves one car between reported positions: eases along the route (or straight) for as long as
 * the gap between reports, then rolls on for a moment. It calls `draw` per display frame and
 * never asks the screen to render.
 */
export function createCarAnimator(
  start: LatLng,
  draw: (position: LatLng, rotation: number) => void,
  clock: FrameClock = browserFrameClock,
) {
  let shown: LatLng = { ...start };
  let rotation = 0;
  let target: LatLng = { ...start };
  let acceptedAt: number | null = null;
  let segmentHint = 0;
  let lastBearing = 0;
  let frame: number | null = null;

  const stop = () => {
    if (frame !== null) clock.cancel(frame);
    frame = null;
  };

  const show = (position: LatLng, rot: number) => {
    shown = position;
    rotation = rot;
    draw(position, rot);
  };

  return {
    /** A new reported position; moves under 1 m are ignored. */
    update(next: CarTarget): void {
      const p = { lat: Number(next.position.lat), lng: Number(next.position.lng) };
      if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) return;
      // Measured from the last accepted report, not from the drawn car, so small drifts add up:
      // 0.6 m is ignored, but a later report 1.2 m from the same point is accepted. An ignored
      // report's speed and heading are dropped too.
      const moved = haversineDistance(target, p);
      if (moved < MIN_MOVE_M) return;
      const now = clock.now();
      const gap = acceptedAt === null ? MIN_ANIMATION_MS : now - acceptedAt;
      // A gap of 3 s gives a 3 s animation, while 12 s is cut to 8 s. The first report has no gap
      // and takes 1 s.
      const duration = Math.min(MAX_ANIMATION_MS, Math.max(MIN_ANIMATION_MS, gap));
      const seconds = duration / 1000;
      const bearing = bearingBetween(target, p);
      const turnRate = shortestAngleDelta(lastBearing, bearing) / seconds;
      lastBearing = bearing;
      const from = { ...shown };
      const r0 = rotation;
      // Adding the turn to the old rotation, without wrapping, avoids a spin the long way round:
      // from 350 to a bearing of 10 gives 370.
      const r1 = r0 + shortestAngleDelta(r0, bearing);
      target = p;
      acceptedAt = now;

      let path: LatLng[] | null = null;
      const route = next.routePolyline;
      if (route && route.length >= 2) {
        // A remembered segment may not exist on a shorter new route; the search then starts at 0.
        const hint = segmentHint < route.length - 1 ? segmentHint : 0;
        const a = projectOntoPolyline(from, route, hint);
        const b = projectOntoPolyline(p, route, a.segmentIndex);
        // The route is followed only if both ends lie within 50 m of it and the car does not go
        // back to an earlier segment. Otherwise `path` stays null and the car moves in a straight
        // line.
        if (
          a.distance < SNAP_DISTANCE_M &&
          b.distance < SNAP_DISTANCE_M &&
          b.segmentIndex >= a.segmentIndex
        ) {
          path = subPathBetween(route, a, b);
          segmentHint = b.segmentIndex;
        }
      }

      // A missing or zero speed is replaced by the average: 30 m over 3 s gives 10 m/s.
      const v = typeof next.speed === 'number' && next.speed > 0 ? next.speed : moved / seconds;
      const h0 = typeof next.heading === 'number' && next.heading >= 0 ? next.heading : bearing;
      const moving = next.isMoving ?? true;
      const startedAt = now;

      // Without this the previous loop would keep drawing alongside the new one.
      stop();
      const step = (time: number) => {
        const e = time - startedAt;
        if (e < duration) {
          // A frame's timestamp can be slightly earlier than `now`, hence the floor at 0.
          const f = easeInOutCubic(Math.max(0, e) / duration);
          if (path) {
            const along = positionAlongPath(path, f);
            show(along.point, r0 + f * shortestAngleDelta(r0, along.bearing));
          } else {
            show(
              { lat: from.lat + (p.lat - from.lat) * f, lng: from.lng + (p.lng - from.lng) * f },
              r0 + (r1 - r0) * f,
            );
          }
          frame = clock.request(step);
          return;
        }
        const late = e - duration;
        if (!moving || late > DEAD_RECKONING_MS || v <= DEAD_RECKONING_MIN_SPEED) {
          // A standing or slow car is put exactly on the reported point. When the roll merely runs
          // out of time, the last drawn frame stays.
          if (!moving || v <= DEAD_RECKONING_MIN_SPEED) show(p, path ? rotation : r1);
          frame = null;
          return;
        }
        const s = late / 1000;
        // `k` falls from 1 to 0 over the 5 s and scales both distance and turn. At 10 m/s the
        // offset from the reported point is 12.5 m after 2.5 s (10 × 2.5 × 0.5) and shrinks
        // towards 0 by the end.
        const k = 1 - late / DEAD_RECKONING_MS;
        const heading = h0 + turnRate * s * k;
        show(offsetByBearing(p, heading, v * s * k), rotation + shortestAngleDelta(rotation, heading));
        frame = clock.request(step);
      };
      frame = clock.request(step);
    },
    shown: () => ({ position: shown, rotation }),
    dispose: stop,
  };
}
