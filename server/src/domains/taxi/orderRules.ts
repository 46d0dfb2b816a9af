import type { LocalityRecord } from '../../lib/locations';
import { userRoom } from '../../lib/sockets';
import type { TaxiStore } from './store';

/** The most points a stored planned route keeps; a longer one is thinned evenly. */
export const MAX_ROUTE_POINTS = 2000;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * A planned route as the order keeps it: at most `MAX_ROUTE_POINTS` points (the first and the
 * last always among them), each rounded to six decimals (about 10 cm), so a stored route takes at
 * most some 50 KB however long the client's was.
 */
export function keptRoute(coordinates: ReadonlyArray<readonly [number, number]>): Array<[number, number]> {
  const step = Math.max(1, (coordinates.length - 1) / (MAX_ROUTE_POINTS - 1));
  const picked: Array<readonly [number, number]> = [];
  if (coordinates.length <= MAX_ROUTE_POINTS) picked.push(...coordinates);
  else for (let i = 0; i < MAX_ROUTE_POINTS; i++) picked.push(coordinates[Math.round(i * step)]);
  return picked.map(([lon, lat]) => [round6(lon), round6(lat)]);
}

/** Whether the customer banned the driver ("Этот водитель больше не будет получать ваши заказы"). */
export function bannedBy(taxi: TaxiStore, customerId: number, driverId: number): boolean {
  return taxi.prefsOf(customerId).some((p) => p.driverId === driverId && p.type === 'banned');
}

/** The user rooms of the drivers a customer banned, which an order of theirs never reaches. */
export function bannedDriverRooms(taxi: TaxiStore, customerId: number): string[] {
  return taxi
    .prefsOf(customerId)
    .filter((p) => p.type === 'banned')
    .flatMap((p) => {
      const driver = taxi.driverById(p.driverId);
      return driver ? [userRoom(driver.userId)] : [];
    });
}

/** An order as the drivers who may still take it see it: the recipient's phone only reaches the one who does. */
export function waitingOrderView<T extends { recipientPhone?: string | null }>(view: T): T {
  return view.recipientPhone == null ? view : { ...view, recipientPhone: null };
}

type LatLng = { lat: number; lng: number };

/**
 * How far from each chosen point the routing service may start or end the road: it looks for a road
 * within this radius of each point, so a road may come out shorter than the line between the points
 * by up to twice as much.
 */
export const ROUTE_SNAP_KM = 0.35;
/** The app sends the road's length rounded to 0.1 km, so up to this much below the road itself. */
export const ROUTE_ROUNDING_KM = 0.05;

const toRad = (d: number) => (d * Math.PI) / 180;

export function straightKm(a: LatLng, b: LatLng): number {
  const h =
    Math.sin(toRad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(toRad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Ray casting over [lat, lng] vertices. */
function inside(p: LatLng, polygon: ReadonlyArray<readonly [number, number]>): boolean {
  let found = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (latI > p.lat !== latJ > p.lat && p.lng < lngI + ((lngJ - lngI) * (p.lat - latI)) / (latJ - latI)) {
      found = !found;
    }
  }
  return found;
}

const amount = (value: number | string, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The service area of the tariff: [lat, lng] points, or null (everywhere) when it has fewer than 3. */
function coverageOf(text: string): Array<[number, number]> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length < 3) return null;
    return parsed.every((p) => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number')
      ? (parsed as Array<[number, number]>)
      : null;
  } catch {
    return null;
  }
}

export interface NewOrderPlaces {
  orderType: 'ride' | 'courier' | 'errand';
  pickupLat: number;
  pickupLon: number;
  destinationLat: number;
  destinationLon: number;
  estimatedPrice: number;
  estimatedDistanceMeters: number;
}

/**
 * What the server's own tariff says against a new order, or null: both ends inside the service
 * area, a distance no shorter than the shortest road between them, and a price no lower than the
 * least the app's estimate can give from the same tables, surcharges included.
 *
 * The shortest road is the straight line between the points less what the routing service's
 * snapping and the app's rounding take off. The app prices a trip inside one zone by the zone's own
 * price (else by the road), a trip that leaves its zone by the zone's price plus the road from the
 * first point outside it (on a straight road that point may be the destination itself, adding
 * nothing), and every other trip by the road; so the least of each is the zone's price, the zone's
 * price alone, and the shortest road at the rate, never below the minimum.
 */
export function orderRuleBreak(
  taxi: TaxiStore,
  zones: readonly LocalityRecord[],
  order: NewOrderPlaces,
): string | null {
  const pickup = { lat: order.pickupLat, lng: order.pickupLon };
  const destination = { lat: order.destinationLat, lng: order.destinationLon };
  const settings = taxi.settings();
  const coverage = coverageOf(settings.coveragePolygon);
  if (coverage && !(inside(pickup, coverage) && inside(destination, coverage))) {
    return 'Адрес вне зоны обслуживания такси';
  }
  const km = Math.max(0, straightKm(pickup, destination) - 2 * ROUTE_SNAP_KM - ROUTE_ROUNDING_KM);
  if (order.estimatedDistanceMeters < km * 1000) return 'Расстояние маршрута меньше расстояния по прямой';

  const perKm = amount(settings.pricePerKm, 30);
  const zoneOf = (p: LatLng) =>
    zones.find((z) => z.zonePolygon && z.zonePolygon.length >= 3 && inside(p, z.zonePolygon));
  const ownPrice = (zoneId: number) =>
    taxi.zonePrices().find((p) => p.fromLocationId === zoneId && p.toLocationId === zoneId)?.price;
  const from = zoneOf(pickup);
  const to = zoneOf(destination);
  let least: number;
  if (from && to && from.id === to.id) {
    least = ownPrice(from.id) ?? km * perKm;
  } else if (from && !to) {
    least = ownPrice(from.id) ?? 0;
  } else {
    least = km * perKm;
  }
  least = Math.max(least, amount(settings.minPrice, 0));
  if (order.orderType !== 'ride') least += amount(settings.delivery_surcharge, 0);
  if (order.orderType === 'errand') least += amount(settings.errand_surcharge, 0);
  return order.estimatedPrice < Math.floor(least)
    ? 'Цена заказа ниже тарифа: постройте маршрут заново'
    : null;
}
