/*
 * Asks the routing service for a car route between two points and turns its GeoJSON answer into a
 * TaxiRoute. The service's route points are [lng, lat] while TaxiRoute holds [lat, lng], so the
 * endpoints are flipped on the way out and the route points on the way back. The answer's shape is
 * checked before use, and a refused request, an unreadable body and a network error all reach the
 * caller as the same null.
 */
import { appConfig } from '@/core/config';
import type { LatLng } from '@/core/geo';
import { isRecord } from '@/core/records';
import type { BlockedZone, LatLngPair } from '../records';
import type { TaxiRoute } from './price';
import { ROUTING_BASE_URL } from './services';

/** A copy of the ring with its first point appended when it is not closed. */
function closedRing(polygon: readonly LatLngPair[]): LatLngPair[] {
  const ring = polygon.map((p): LatLngPair => [p[0], p[1]]);
  const first = ring[0];
  const last = ring[ring.length - 1];
  // GeoJSON wants a ring to end on its starting point: A, B, C becomes A, B, C, A, and a ring
  // already ending on A stays as it is. An empty polygon gives an empty ring.
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) ring.push([first[0], first[1]]);
  return ring;
}

/** The request body: [lng, lat] pairs, and the blocked zones to avoid. */
export function drivingRouteBody(from: LatLng, to: LatLng, blockedZones: readonly BlockedZone[] = []) {
  const body: {
    coordinates: LatLngPair[];
    options?: { avoid_polygons: { type: 'MultiPolygon'; coordinates: LatLngPair[][][] } };
  } = {
    coordinates: [
      [from.lng, from.lat],
      [to.lng, to.lat],
    ],
  };
  if (blockedZones.length > 0) {
    body.options = {
      avoid_polygons: { type: 'MultiPolygon', coordinates: blockedZones.map((z) => [closedRing(z.polygon)]) },
    };
  }
  return body;
}

const roundHalfUp = (value: number, decimals: number) => {
  const f = 10 ** decimals;
  // With one decimal, 12.345 becomes 123.45, rounds to 123 and gives 12.3.
  return Math.round(value * f + Number.EPSILON) / f;
};

/** A driving route avoiding the blocked zones, or null on any failure. */
export async function fetchDrivingRoute(
  from: LatLng,
  to: LatLng,
  blockedZones: readonly BlockedZone[] = [],
): Promise<TaxiRoute | null> {
  try {
    const response = await fetch(`${ROUTING_BASE_URL}/v2/directions/driving-car/geojson`, {
      method: 'POST',
      headers: { Authorization: appConfig.ORS_API_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify(drivingRouteBody(from, to, blockedZones)),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    const feature = isRecord(body) && Array.isArray(body.features) ? body.features[0] : null;
    if (!isRecord(feature) || !isRecord(feature.geometry) || !isRecord(feature.properties)) return null;
    const summary = feature.properties.summary;
    const coordinates = feature.geometry.coordinates;
    if (!isRecord(summary) || !Array.isArray(coordinates)) return null;
    const distance = Number(summary.distance);
    const duration = Number(summary.duration);
    if (!Number.isFinite(distance) || !Number.isFinite(duration)) return null;
    // A malformed pair is dropped instead of failing the route, so coords can be shorter than the
    // answer's list, or empty.
    const coords = coordinates.flatMap((c): LatLngPair[] =>
      Array.isArray(c) && typeof c[0] === 'number' && typeof c[1] === 'number' ? [[c[1], c[0]]] : [],
    );
    return { coords, distanceKm: roundHalfUp(distance / 1000, 1), durationMin: Math.round(duration / 60) };
  } catch {
    return null;
  }
}
