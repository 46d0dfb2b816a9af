import { bearingBetween, haversineDistance, type LatLng } from '@/core/geo';

export interface Projection {
  /** Index of the segment (of its first vertex). */
  segmentIndex: number;
  /** 0 to 1 along that segment. */
  offset: number;
  point: LatLng;
  /** Metres from the projected point to the given point. */
  distance: number;
}

/** Running sums of the segment lengths in metres, starting with 0. */
export function cumulativeDistances(polyline: readonly LatLng[]): number[] {
  const sums = [0];
  for (let i = 1; i < polyline.length; i++)
    sums.push(sums[i - 1] + haversineDistance(polyline[i - 1], polyline[i]));
  return sums;
}

/** Projection in flat degree space (longitude as x, latitude as y). */
export function projectOntoSegment(p: LatLng, a: LatLng, b: LatLng): { t: number; point: LatLng } {
  const dx = b.lng - a.lng;
  const dy = b.lat - a.lat;
  const len2 = dx * dx + dy * dy;
  if (len2 < 1e-14) return { t: 0, point: { lat: a.lat, lng: a.lng } };
  const t = Math.min(1, Math.max(0, ((p.lng - a.lng) * dx + (p.lat - a.lat) * dy) / len2));
  return { t, point: { lat: a.lat + t * dy, lng: a.lng + t * dx } };
}

/** The nearest projection onto the segments from `start` on; the earlier segment wins a tie. */
export function projectOntoPolyline(point: LatLng, polyline: readonly LatLng[], start = 0): Projection {
  let best: Projection | null = null;
  for (let i = Math.max(0, start); i < polyline.length - 1; i++) {
    const { t, point: q } = projectOntoSegment(point, polyline[i], polyline[i + 1]);
    const distance = haversineDistance(q, point);
    if (!best || distance < best.distance) best = { segmentIndex: i, offset: t, point: q, distance };
  }
  if (best) return best;
  const vertex = polyline[Math.min(Math.max(0, start), polyline.length - 1)] ?? point;
  return { segmentIndex: start, offset: 0, point: vertex, distance: haversineDistance(vertex, point) };
}

/** The road between two projections; a straight pair when they share a segment or run backwards. */
export function subPathBetween(polyline: readonly LatLng[], from: Projection, to: Projection): LatLng[] {
  if (to.segmentIndex <= from.segmentIndex) return [from.point, to.point];
  return [from.point, ...polyline.slice(from.segmentIndex + 1, to.segmentIndex + 1), to.point];
}

/** The point at a fraction of the path's length and the bearing of the segment it lies on. */
export function positionAlongPath(
  path: readonly LatLng[],
  fraction: number,
): { point: LatLng; bearing: number } {
  const f = Math.min(1, Math.max(0, fraction));
  if (path.length < 2) return { point: path[0], bearing: 0 };
  const sums = cumulativeDistances(path);
  const total = sums[sums.length - 1];
  if (total < 0.01) return { point: path[0], bearing: bearingBetween(path[0], path[path.length - 1]) };
  const target = f * total;
  let i = 1;
  while (i < sums.length - 1 && sums[i] < target) i++;
  const a = path[i - 1];
  const b = path[i];
  const length = sums[i] - sums[i - 1];
  const t = length < 0.01 ? 0 : (target - sums[i - 1]) / length;
  return {
    point: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
    bearing: bearingBetween(a, b),
  };
}
