// Motion helpers of moving markers (turns, easing, dead reckoning); kept apart from the distance
// math so screens that only measure distances do not carry them.
import { EARTH_RADIUS_M, type LatLng } from './math';

const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Signed shortest turn from one bearing to another, in [-180, 180). */
export function shortestAngleDelta(from: number, to: number): number {
  // `%` keeps the sign of the dividend, so one correction brings it into range.
  let n = ((to - from + 180) % 360) - 180;
  if (n < -180) n += 360;
  return n;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Flat-Earth move of a point along a bearing; good for metres to a few hundred metres. */
export function offsetByBearing(point: LatLng, bearing: number, distance: number): LatLng {
  const beta = toRad(bearing);
  const dPhi = (distance * Math.cos(beta)) / EARTH_RADIUS_M;
  const dLambda = (distance * Math.sin(beta)) / (EARTH_RADIUS_M * Math.cos(toRad(point.lat)));
  return { lat: point.lat + toDeg(dPhi), lng: point.lng + toDeg(dLambda) };
}

/** Initial great-circle bearing from a to b, degrees clockwise from north, in [0, 360). */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const phi1 = toRad(a.lat);
  const phi2 = toRad(b.lat);
  const dLambda = toRad(b.lng - a.lng);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}
