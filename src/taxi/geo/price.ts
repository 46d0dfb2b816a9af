import type { LatLng } from '@/core/geo';
import type { LatLngPair, LocationZone, ZonePrice } from '../records';

/** A driving route: [lat, lng] points along the road, km with one decimal, whole minutes. */
export interface TaxiRoute {
  coords: LatLngPair[];
  distanceKm: number;
  durationMin: number;
}

const EARTH_RADIUS_KM = 6371;

/** Ray casting along the longitude axis over [lat, lng] vertices. */
export function isPointInPolygon(lat: number, lng: number, polygon: readonly LatLngPair[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (latI > lat !== latJ > lat && lng < lngI + ((lngJ - lngI) * (lat - latI)) / (latJ - latI)) {
      inside = !inside;
    }
  }
  return inside;
}

/** Without a service area (or with one of fewer than 3 points) every point is inside. */
export function isInsideCoverage(point: LatLng, polygon: readonly LatLngPair[] | null | undefined): boolean {
  if (!polygon || polygon.length < 3) return true;
  return isPointInPolygon(point.lat, point.lng, polygon);
}

export function haversineKm(a: LatLng, b: LatLng): number {
  const toRad = (d: number) => (d * Math.PI) / 180;
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The first zone in list order whose polygon holds the point. */
export function findZoneForPoint(point: LatLng, zones: readonly LocationZone[]): LocationZone | null {
  return (
    zones.find(
      (z) =>
        z.zonePolygon && z.zonePolygon.length >= 3 && isPointInPolygon(point.lat, point.lng, z.zonePolygon),
    ) ?? null
  );
}

/** Length in km of the route from the point at `start` to its end. */
export function routeKmFromIndex(coords: readonly LatLngPair[], start: number): number {
  let km = 0;
  for (let i = Math.max(0, start) + 1; i < coords.length; i++) {
    const [aLat, aLng] = coords[i - 1];
    const [bLat, bLng] = coords[i];
    km += haversineKm({ lat: aLat, lng: aLng }, { lat: bLat, lng: bLng });
  }
  return km;
}

export function roundUpToTen(amount: number): number {
  return Math.ceil(amount / 10) * 10;
}

/** The price of a trip inside one zone, or null when no row gives one. */
function zoneOwnPrice(zoneId: number, prices: readonly ZonePrice[]): number | null {
  const row = prices.find((p) => p.fromLocationId === zoneId && p.toLocationId === zoneId);
  return row?.price ?? null;
}

/** Estimated price in whole roubles, a multiple of 10. */
export function estimateTaxiPrice(
  pickup: LatLng,
  destination: LatLng,
  route: TaxiRoute,
  zones: readonly LocationZone[],
  zonePrices: readonly ZonePrice[],
  pricePerKm: number,
  minPrice: number,
): number {
  const from = findZoneForPoint(pickup, zones);
  const to = findZoneForPoint(destination, zones);
  let price: number;
  if (from && to && from.id === to.id) {
    price = zoneOwnPrice(from.id, zonePrices) ?? route.distanceKm * pricePerKm;
  } else if (from && !to && from.zonePolygon) {
    const polygon = from.zonePolygon;
    const base = zoneOwnPrice(from.id, zonePrices) ?? 0;
    // Every point inside (no outside point) counts the whole route.
    const firstOutside = Math.max(
      0,
      route.coords.findIndex(([lat, lng]) => !isPointInPolygon(lat, lng, polygon)),
    );
    price = base + routeKmFromIndex(route.coords, firstOutside) * pricePerKm;
  } else {
    price = route.distanceKm * pricePerKm;
  }
  if (minPrice > 0) price = Math.max(price, minPrice);
  return roundUpToTen(price);
}
