/*
 * Calls the taxi endpoints through apiClient and gives callers typed values instead of response
 * bodies. A read takes `data` from the answer, unwraps it with payloadOf or listPayload and passes
 * it to a reader of './records'; several driver calls hand on plain records after an isRecord
 * check instead. Commands such as a status change resolve without a value, so the caller updates
 * its own state. Nothing is cached here, and a failed request is not caught: it rejects to the
 * caller.
 */
import { apiClient, listPayload, payloadOf } from '@/core/api';
import { isRecord, type Raw } from '@/core/records';
import {
  type BlockedZone,
  type DriverPref,
  type DriverTrip,
  type LatLngPair,
  type LocationZone,
  type PoiResult,
  type RecentPlace,
  type TaxiOrder,
  type TaxiOrderType,
  type TaxiPaymentMethod,
  type TaxiSettings,
  toBlockedZones,
  toDriverPrefs,
  toDriverTrips,
  toLocationZones,
  toPoiResults,
  toRecentPlaces,
  toTaxiOrder,
  toTaxiOrders,
  toZonePrices,
  type ZonePrice,
} from './records';

/** The body of a new order. */
export interface TaxiOrderDraft {
  orderType: TaxiOrderType;
  pickupLat: number;
  pickupLon: number;
  pickupAddress: string;
  destinationLat: number;
  destinationLon: number;
  destinationAddress: string;
  estimatedPrice: number;
  estimatedDistanceMeters: number;
  estimatedDurationSeconds: number;
  paymentMethod: TaxiPaymentMethod;
  plannedRouteGeojson: { type: 'LineString'; coordinates: LatLngPair[] };
  deliveryDescription?: string;
  recipientName?: string;
  recipientPhone?: string;
  errandBudget?: number;
}

/**
 * Sent unchanged as `type` beside `toUserId`, so renaming a value changes the request.
 */
export type RatingType = 'for_driver' | 'for_passenger';
export type DriverPrefType = 'favorite' | 'banned';

/**
 * A payload that is no record becomes null, which lets callers continue with `?.` or `??` instead
 * of checking its shape again.
 */
const rawPayload = (body: unknown): Raw | null => {
  const payload = payloadOf(body);
  return isRecord(payload) ? payload : null;
};

/** An empty or missing comment is sent as null. */
function commentOrNull(comment: string | null | undefined): string | null {
  // The test is for truthiness, so '' becomes null, but a comment of spaces alone is sent as it
  // is.
  return comment ? comment : null;
}

/** GET "/taxi/settings". */
export async function fetchTaxiSettings(): Promise<TaxiSettings> {
  const { data } = await apiClient.get<unknown>('/taxi/settings');
  // Without a usable payload the settings are an empty object, so readers must treat each setting
  // as possibly absent.
  return rawPayload(data) ?? {};
}

/** The service area of the settings: an array of at least 3 [lat, lng] points, else null. */
export function parseCoveragePolygon(settings: TaxiSettings | null | undefined): LatLngPair[] | null {
  // The polygon travels as JSON text inside the settings; a value that is already an array gives
  // null.
  const source = settings?.coveragePolygon;
  if (typeof source !== 'string') return null;
  let parsed: unknown;
  try {
    // Cut-off text such as '[[1, 2], [3' makes JSON.parse throw, which counts as no polygon.
    parsed = JSON.parse(source);
  } catch {
    return null;
  }
  // Valid JSON may still be an object, and two points enclose no area: [[1, 2], [3, 4]] gives
  // null.
  if (!Array.isArray(parsed) || parsed.length < 3) return null;
  const points: LatLngPair[] = [];
  for (const p of parsed) {
    // One bad point rejects the whole polygon, because leaving out a corner would change the
    // area's shape. Numeric texts are refused too: ['1', 2] is not converted.
    if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number') return null;
    points.push([p[0], p[1]]);
  }
  return points;
}

/** GET "/locations": the localities with their price zones. */
export async function fetchLocations(): Promise<LocationZone[]> {
  const { data } = await apiClient.get<unknown>('/locations');
  return toLocationZones(listPayload(data));
}

/**
 * TaxiPage loads this together with the settings and the localities, and accepts an order only
 * when all three have succeeded.
 */
export async function fetchZonePrices(): Promise<ZonePrice[]> {
  const { data } = await apiClient.get<unknown>('/taxi/zone-prices');
  return toZonePrices(listPayload(data));
}

/**
 * TaxiPage passes these zones to the driving route request; they are no part of its tariff
 * loading.
 */
export async function fetchActiveBlockedZones(): Promise<BlockedZone[]> {
  const { data } = await apiClient.get<unknown>('/taxi/blocked-zones/active');
  return toBlockedZones(listPayload(data));
}

/** GET "/taxi/drivers/me": true only when `isDriver` is exactly true. */
export async function checkIsDriver(): Promise<boolean> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/me');
  // A failed request still rejects, so false means that an answer came without the flag.
  return rawPayload(data)?.isDriver === true;
}

/** GET "/taxi/orders/pending": the orders waiting for a driver. */
export async function fetchPendingOrders(): Promise<TaxiOrder[]> {
  const { data } = await apiClient.get<unknown>('/taxi/orders/pending');
  return toTaxiOrders(listPayload(data));
}

/** The customer's last five orders with their drivers and own ratings. */
export async function fetchMyRecentOrders(): Promise<TaxiOrder[]> {
  // The limit is a request to the server; the list is not cut again here.
  const { data } = await apiClient.get<unknown>('/taxi/orders/my', { params: { limit: 5 } });
  return toTaxiOrders(listPayload(data));
}

/** The customer's running order, or null. */
export async function fetchMyActiveOrder(): Promise<TaxiOrder | null> {
  const { data } = await apiClient.get<unknown>('/taxi/orders/my/active');
  return toTaxiOrder(payloadOf(data));
}

/** The customer's completed order that is not rated yet, or null. */
export async function fetchCompletedUnratedOrder(): Promise<TaxiOrder | null> {
  const { data } = await apiClient.get<unknown>('/taxi/orders/my/completed-unrated');
  // TaxiPage asks for this when there is no running order: on entry to offer the rating, and in
  // its poll to learn that the followed order was completed.
  return toTaxiOrder(payloadOf(data));
}

export async function createTaxiOrder(draft: TaxiOrderDraft): Promise<TaxiOrder> {
  const { data } = await apiClient.post<unknown>('/taxi/orders/create', draft);
  const order = toTaxiOrder(payloadOf(data));
  // An order without an id could not be followed or cancelled. The POST has already been answered
  // at this point, so this error does not mean that no order was created.
  if (!order) throw new Error('The created order came back without an id');
  return order;
}

export async function fetchTaxiOrder(orderId: number): Promise<TaxiOrder | null> {
  const { data } = await apiClient.get<unknown>(`/taxi/orders/${orderId}`);
  return toTaxiOrder(payloadOf(data));
}

/**
 * Asks for up to 50 trips and requests no further page.
 */
export async function fetchOrdersByDriver(driverId: number): Promise<DriverTrip[]> {
  const { data } = await apiClient.get<unknown>(`/taxi/orders/by-driver/${driverId}`, {
    params: { limit: 50 },
  });
  return toDriverTrips(listPayload(data));
}

/**
 * The three status calls share one path, and the status text tells who cancelled. Here `reason` is
 * sent as an explicit null; the driver's variant requires a text.
 */
export async function cancelOrderByClient(orderId: number): Promise<void> {
  await apiClient.patch(`/taxi/orders/${orderId}/status`, { status: 'canceled_by_client', reason: null });
}

export async function cancelOrderByDriver(orderId: number, reason: string): Promise<void> {
  await apiClient.patch(`/taxi/orders/${orderId}/status`, { status: 'canceled_by_driver', reason });
}

/**
 * The status goes out unchecked and without a `reason` key.
 */
export async function updateOrderStatus(orderId: number, status: string): Promise<void> {
  await apiClient.patch(`/taxi/orders/${orderId}/status`, { status });
}

/** Takes the order; the answer is the order as its driver now sees it (the recipient's phone included). */
export async function assignDriver(orderId: number, driverId: number): Promise<TaxiOrder | null> {
  const { data } = await apiClient.post<unknown>(`/taxi/orders/${orderId}/assign-driver`, { driverId });
  return toTaxiOrder(payloadOf(data));
}

/**
 * The new rating's id is not returned. A later updateRating needs it, and it can be read from the
 * order's `myRating`.
 */
export async function createRating(
  orderId: number,
  toUserId: number,
  type: RatingType,
  rating: number,
  comment?: string | null,
): Promise<void> {
  await apiClient.post('/taxi/ratings/create', {
    orderId,
    toUserId,
    type,
    rating,
    comment: commentOrNull(comment),
  });
}

/**
 * Leaving out the comment sends null rather than omitting the key, so pass the present text again
 * when only the stars change.
 */
export async function updateRating(ratingId: number, rating: number, comment?: string | null): Promise<void> {
  await apiClient.patch(`/taxi/ratings/${ratingId}`, { rating, comment: commentOrNull(comment) });
}

export async function fetchDriverPrefs(): Promise<DriverPref[]> {
  const { data } = await apiClient.get<unknown>('/taxi/driver-prefs');
  return toDriverPrefs(listPayload(data));
}

/**
 * Adding takes the driver's id, deleting the preference's own id. This call does not return that
 * id; fetchDriverPrefs lists the preferences again.
 */
export async function addDriverPref(driverId: number, type: DriverPrefType): Promise<void> {
  await apiClient.post('/taxi/driver-prefs', { driverId, type });
}

export async function deleteDriverPref(prefId: number): Promise<void> {
  await apiClient.delete(`/taxi/driver-prefs/${prefId}`);
}

export async function fetchRecentPlaces(): Promise<RecentPlace[]> {
  const { data } = await apiClient.get<unknown>('/taxi/recent-places');
  return toRecentPlaces(listPayload(data));
}

/** Own places (hotels, localities, sights) by text; under 2 characters gives none without a request. */
export async function searchPoi(query: string | null | undefined): Promise<PoiResult[]> {
  // Trimming comes before the length check: ' а ' counts as one character and sends nothing, '  ко
  // ' is sent as 'ко'.
  const q = (query ?? '').trim();
  if (q.length < 2) return [];
  const { data } = await apiClient.get<unknown>('/taxi/poi-search', { params: { q } });
  return toPoiResults(listPayload(data));
}

// Driver and dispatcher calls: their records are handed on as they came.

export async function fetchDriverProfile(): Promise<Raw | null> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/me/profile');
  return rawPayload(data);
}

/** Without a fix the position is null: never a made-up 0°, 0°. */
export async function goOnline(lat: number | null, lon: number | null): Promise<Raw | null> {
  const { data } = await apiClient.post<unknown>('/taxi/drivers/me/go-online', { lat, lon });
  return rawPayload(data);
}

export async function goOffline(): Promise<Raw | null> {
  const { data } = await apiClient.post<unknown>('/taxi/drivers/me/go-offline');
  return rawPayload(data);
}

/**
 * The keys are passed on as given, so the caller decides which fields the request touches.
 */
export async function updateDriverProfile(fields: Raw): Promise<Raw | null> {
  const { data } = await apiClient.patch<unknown>('/taxi/drivers/me/profile', fields);
  return rawPayload(data);
}

/**
 * Unlike the profile and the statistics, the order goes through toTaxiOrder, so the driver and
 * customer screens share one type.
 */
export async function fetchDriverActiveOrder(): Promise<TaxiOrder | null> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/me/active-order');
  return toTaxiOrder(payloadOf(data));
}

export async function fetchPassengerInfo(userId: number): Promise<Raw | null> {
  const { data } = await apiClient.get<unknown>(`/taxi/passengers/${userId}/info`);
  return rawPayload(data);
}

export async function fetchDriverStats(): Promise<Raw | null> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/me/stats');
  return rawPayload(data);
}

export async function fetchOnlineDrivers(): Promise<Raw[]> {
  const { data } = await apiClient.get<unknown>('/taxi/drivers/online');
  // Entries that are no records are dropped, but the fields of the others are unchecked; callers
  // must test them before use.
  return listPayload<unknown>(data).filter(isRecord);
}
