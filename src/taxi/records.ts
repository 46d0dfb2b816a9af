/*
 * Converts values of unknown shape into typed taxi records and declares those records. Each list
 * reader treats anything but an array as an empty list and leaves out entries that lack a required
 * part, so one bad entry does not cost the rest; the single-record readers return null instead.
 * Optional parts fall back to null, an empty text or 0, depending on the field. An order is read
 * together with its nested driver, customer and rating, and the driver trips are built on top of
 * the order reader. Nothing is stored between calls, so they may come in any order.
 */
import { field, isRecord, numField, textField, toNumber } from '@/core/records';

export type TaxiOrderStatus =
  | 'searching_driver'
  | 'driver_en_route'
  | 'driver_arrived'
  | 'in_progress'
  | 'completed'
  | 'canceled_by_client'
  | 'canceled_by_driver'
  | 'canceled_by_system';

/**
 * The same statuses as in the type above, available at run time. The compiler rejects an entry
 * outside the union but does not notice a missing one, so a new status has to be added in both
 * places.
 */
export const TAXI_ORDER_STATUSES: readonly TaxiOrderStatus[] = [
  'searching_driver',
  'driver_en_route',
  'driver_arrived',
  'in_progress',
  'completed',
  'canceled_by_client',
  'canceled_by_driver',
  'canceled_by_system',
];

export type TaxiOrderType = 'ride' | 'courier' | 'errand';
export type TaxiPaymentMethod = 'cash' | 'card_transfer';

/** Every status whose text starts with "canceled" counts as cancelled. */
export function isCanceledStatus(status: string | null | undefined): boolean {
  // Matching the prefix means an unlisted status such as "canceled_by_admin" counts too; null and
  // undefined give false.
  return typeof status === 'string' && status.startsWith('canceled');
}

/** A courier or errand order. */
export function isDeliveryType(type: string | null | undefined): boolean {
  // Null, undefined and unknown types give false, just as "ride" does.
  return type === 'courier' || type === 'errand';
}

export interface TaxiOrderDriver {
  /** The driver record's id (driver preferences and assignment use it). */
  id: number;
  /** The driver's user id (ratings go to it). */
  userId: number | null;
  firstName: string;
  lastName: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  phone: string;
  rating: number | null;
}

export interface TaxiRating {
  id: number;
  rating: number;
  comment: string | null;
}

/** A taxi order as the back-end sends it; times are ISO texts (a text without a zone is UTC). */
export interface TaxiOrder {
  id: number;
  userId: number | null;
  /** One of `TaxiOrderStatus`, or a newer status the app does not know yet. */
  status: string;
  orderType: TaxiOrderType;
  pickupAddress: string;
  /**
   * Coordinates are 0 when the record holds no readable number, so 0 can also mean missing.
   */
  pickupLat: number;
  pickupLon: number;
  destinationAddress: string;
  destinationLat: number;
  destinationLon: number;
  /**
   * 0 when the record has no estimate; `DriverTrip` keeps null for that case.
   */
  estimatedPrice: number;
  estimatedDistanceMeters: number;
  estimatedDurationSeconds: number;
  paymentMethod: TaxiPaymentMethod;
  createdAt: string | null;
  statusChangedAt: string | null;
  completedAt: string | null;
  finalPrice: number | null;
  deliveryDescription: string | null;
  recipientName: string | null;
  recipientPhone: string | null;
  errandBudget: number | null;
  driver: TaxiOrderDriver | null;
  user: { nameFirst: string | null; nameLast: string | null } | null;
  /**
   * Null unless both the rating's id and its value could be read.
   */
  myRating: TaxiRating | null;
}

/**
 * For fields typed as plain strings: a missing text becomes an empty one, so readers of the record
 * need no null check.
 */
const text = (raw: unknown, name: string) => textField(raw, name) ?? '';

export function toTaxiOrderDriver(raw: unknown): TaxiOrderDriver | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  // The id is the one required field. The comparison is with null, not falsiness, so an id of 0
  // would be accepted.
  if (id === null) return null;
  return {
    id,
    userId: numField(raw, 'userId'),
    firstName: text(raw, 'firstName'),
    lastName: text(raw, 'lastName'),
    carModel: text(raw, 'carModel'),
    carColor: text(raw, 'carColor'),
    licensePlate: text(raw, 'licensePlate'),
    phone: text(raw, 'phone'),
    rating: numField(raw, 'rating'),
  };
}

function toRating(raw: unknown): TaxiRating | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  const rating = numField(raw, 'rating');
  // Half a rating is dropped whole; only the comment may be missing.
  if (id === null || rating === null) return null;
  return { id, rating, comment: textField(raw, 'comment') };
}

function orderType(value: unknown): TaxiOrderType {
  // Missing and unknown types become "ride", which keeps the result within the union.
  return value === 'courier' || value === 'errand' ? value : 'ride';
}

/** Reads an order record; null when it has no id. */
export function toTaxiOrder(raw: unknown): TaxiOrder | null {
  if (!isRecord(raw)) return null;
  const id = numField(raw, 'id');
  if (id === null) return null;
  // Held as unknown until `isRecord` narrows it below; anything but a record gives a null `user`.
  const user = field(raw, 'user');
  // For example, { id: 7, paymentMethod: 'card' } becomes order 7 with an empty status, type
  // "ride", price 0 and payment "cash", since every payment method but "card_transfer" reads as
  // cash. The status is kept as sent, not checked against the known list.
  return {
    id,
    userId: numField(raw, 'userId'),
    status: text(raw, 'status'),
    orderType: orderType(field(raw, 'orderType')),
    pickupAddress: text(raw, 'pickupAddress'),
    pickupLat: numField(raw, 'pickupLat') ?? 0,
    pickupLon: numField(raw, 'pickupLon') ?? 0,
    destinationAddress: text(raw, 'destinationAddress'),
    destinationLat: numField(raw, 'destinationLat') ?? 0,
    destinationLon: numField(raw, 'destinationLon') ?? 0,
    estimatedPrice: numField(raw, 'estimatedPrice') ?? 0,
    estimatedDistanceMeters: numField(raw, 'estimatedDistanceMeters') ?? 0,
    estimatedDurationSeconds: numField(raw, 'estimatedDurationSeconds') ?? 0,
    paymentMethod: field(raw, 'paymentMethod') === 'card_transfer' ? 'card_transfer' : 'cash',
    createdAt: textField(raw, 'createdAt'),
    statusChangedAt: textField(raw, 'statusChangedAt'),
    completedAt: textField(raw, 'completedAt'),
    finalPrice: numField(raw, 'finalPrice'),
    deliveryDescription: textField(raw, 'deliveryDescription'),
    recipientName: textField(raw, 'recipientName'),
    recipientPhone: textField(raw, 'recipientPhone'),
    errandBudget: numField(raw, 'errandBudget'),
    driver: toTaxiOrderDriver(field(raw, 'driver')),
    user: isRecord(user)
      ? { nameFirst: textField(user, 'nameFirst'), nameLast: textField(user, 'nameLast') }
      : null,
    myRating: toRating(field(raw, 'myRating')),
  };
}

export function toTaxiOrders(list: unknown): TaxiOrder[] {
  // The type guard in the filter is what narrows the array's type from `TaxiOrder | null`; the
  // order of the list is kept.
  return (Array.isArray(list) ? list : []).map(toTaxiOrder).filter((o): o is TaxiOrder => o !== null);
}

/** A trip of the driver's history: its estimated price stays missing when the server sent none. */
export type DriverTrip = Omit<TaxiOrder, 'estimatedPrice'> & { estimatedPrice: number | null };

/**
 * Reads each trip as an order, then takes the estimated price from the raw entry again, because
 * the order reader has already turned a missing price into 0. A trip sent without a price thus
 * ends with null, and one sent with price 0 keeps 0.
 */
export function toDriverTrips(list: unknown): DriverTrip[] {
  return (Array.isArray(list) ? list : []).flatMap((raw) => {
    const order = toTaxiOrder(raw);
    // The price must come after the spread, or the order's own value would overwrite it.
    return order ? [{ ...order, estimatedPrice: numField(raw, 'estimatedPrice') }] : [];
  });
}

/** Tariff settings; numbers may come as numeric texts. */
export interface TaxiSettings {
  pricePerKm?: unknown;
  minPrice?: unknown;
  coveragePolygon?: unknown;
  delivery_surcharge?: unknown;
  errand_surcharge?: unknown;
  /**
   * Lets settings with other names through as unknown; a caller has to narrow them before use.
   */
  [name: string]: unknown;
}

/**
 * The type does not say which axis comes first: location zones hold [lat, lng] and blocked zones
 * [lng, lat], and the compiler will not catch one passed for the other.
 */
export type LatLngPair = [number, number];

/** A locality with its price zone ([lat, lng] pairs), when it has one. */
export interface LocationZone {
  id: number;
  zonePolygon: LatLngPair[] | null;
}

export interface ZonePrice {
  fromLocationId: number;
  toLocationId: number;
  /**
   * Null when the pair of localities is listed without a readable price.
   */
  price: number | null;
}

/** A zone no route may cross; its polygon is [lng, lat] pairs as the back-end stores them. */
export interface BlockedZone {
  polygon: LatLngPair[];
}

/**
 * Reads a polygon all or nothing, because skipping one bad point would silently change its
 * outline. For example, [[1, 2], [3]] gives null, while an empty array stays an empty array.
 */
function toPairs(value: unknown): LatLngPair[] | null {
  if (!Array.isArray(value)) return null;
  const pairs: LatLngPair[] = [];
  for (const p of value) {
    // Values after the second are ignored.
    if (!Array.isArray(p) || p.length < 2) return null;
    const a = toNumber(p[0]);
    const b = toNumber(p[1]);
    if (a === null || b === null) return null;
    // The axes stay in the order they came in; nothing is swapped here.
    pairs.push([a, b]);
  }
  return pairs;
}

export function toLocationZones(list: unknown): LocationZone[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): LocationZone[] => {
    const id = numField(raw, 'id');
    // A locality without a usable polygon stays in the list with null; only a missing id removes
    // it.
    return id === null ? [] : [{ id, zonePolygon: toPairs(field(raw, 'zonePolygon')) }];
  });
}

export function toZonePrices(list: unknown): ZonePrice[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): ZonePrice[] => {
    const from = numField(raw, 'fromLocationId');
    const to = numField(raw, 'toLocationId');
    return from === null || to === null
      ? []
      : [{ fromLocationId: from, toLocationId: to, price: numField(raw, 'price') }];
  });
}

export function toBlockedZones(list: unknown): BlockedZone[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): BlockedZone[] => {
    const polygon = toPairs(field(raw, 'polygon'));
    // Fewer than three points enclose no area, so such a zone is dropped, as is one with an
    // unreadable point.
    return polygon && polygon.length >= 3 ? [{ polygon }] : [];
  });
}

/** One favourite or blocked driver of the customer. */
export interface DriverPref {
  id: number;
  type: 'favorite' | 'banned';
  driverId: number;
  driver: { firstName: string; lastName: string; carColor: string; carModel: string; licensePlate: string };
}

export function toDriverPrefs(list: unknown): DriverPref[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): DriverPref[] => {
    const id = numField(raw, 'id');
    const driverId = numField(raw, 'driverId');
    const type = field(raw, 'type');
    // Besides dropping incomplete entries, this check narrows `type` from unknown to the two
    // allowed values.
    if (id === null || driverId === null || (type !== 'favorite' && type !== 'banned')) return [];
    const d = field(raw, 'driver');
    return [
      {
        id,
        type,
        driverId,
        driver: {
          firstName: text(d, 'firstName'),
          lastName: text(d, 'lastName'),
          carColor: text(d, 'carColor'),
          carModel: text(d, 'carModel'),
          licensePlate: text(d, 'licensePlate'),
        },
      },
    ];
  });
}

export interface RecentPlace {
  id: number;
  address: string;
  lat: number;
  lon: number;
}

export function toRecentPlaces(list: unknown): RecentPlace[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): RecentPlace[] => {
    const lat = numField(raw, 'lat');
    const lon = numField(raw, 'lon');
    if (lat === null || lon === null) return [];
    // A missing id becomes 0, so several places may share that id; the coordinates are what a
    // place must have.
    return [{ id: numField(raw, 'id') ?? 0, address: text(raw, 'address'), lat, lon }];
  });
}

export type PoiType = 'hotel' | 'location' | 'attraction';

export interface PoiResult {
  type: PoiType;
  title: string;
  lat: number;
  lon: number;
}

export function toPoiResults(list: unknown): PoiResult[] {
  return (Array.isArray(list) ? list : []).flatMap((raw): PoiResult[] => {
    const type = field(raw, 'type');
    const lat = numField(raw, 'lat');
    const lon = numField(raw, 'lon');
    // These comparisons repeat `PoiType` by hand: a kind added only to the type would still be
    // dropped here.
    if ((type !== 'hotel' && type !== 'location' && type !== 'attraction') || lat === null || lon === null)
      return [];
    return [{ type, title: text(raw, 'title'), lat, lon }];
  });
}
