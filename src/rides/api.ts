import { apiClient, type Page, pagePayload, payloadOf } from '@/core/api';
import { isRecord } from '@/core/records';
import type {
  RideBooking,
  RideDriverProfile,
  RideRating,
  RideRoute,
  RidesFilters,
  RideTrip,
  RideTripDraft,
} from './model';
import {
  readRideBooking,
  readRideBookings,
  readRideDriverProfile,
  readRideRating,
  readRideRoute,
  readRideTrip,
  readRideTrips,
} from './records';

const FILTER_ORDER: (keyof RidesFilters)[] = [
  'page',
  'limit',
  'direction',
  'locationId',
  'externalCity',
  'dateFrom',
  'dateTo',
  'maxPrice',
  'isRegular',
  'sort',
  'lat',
  'lon',
  'radiusKm',
];

/** The query of the trips list: the filters that are set, numbers and booleans as text, empty texts left out. */
export function ridesQuery(filters: RidesFilters): string {
  const query = new URLSearchParams();
  for (const name of FILTER_ORDER) {
    const value = filters[name];
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text === '') continue;
    query.append(name, text);
  }
  return query.toString();
}

/** GET "/rides": one page of the trips list. */
export async function fetchRides(filters: RidesFilters = {}): Promise<Page<RideTrip>> {
  const query = ridesQuery(filters);
  const res = await apiClient.get(query ? `/rides?${query}` : '/rides');
  if (!isRecord(res.data)) return { data: [], totalCount: 0 };
  const page = pagePayload<unknown>(res.data);
  return { ...page, data: readRideTrips(page.data) };
}

/** GET "/rides/{slug}": one trip, or null. */
export async function fetchRide(slug: string): Promise<RideTrip | null> {
  const res = await apiClient.get(`/rides/${encodeURIComponent(slug)}`);
  return readRideTrip(payloadOf(res.data));
}

/** POST "/rides": publishes a trip. */
export async function createRide(draft: RideTripDraft): Promise<RideTrip | null> {
  const res = await apiClient.post('/rides', draft);
  return readRideTrip(payloadOf(res.data));
}

/** PATCH "/rides/{id}": the driver changes their trip. */
export async function updateRide(tripId: number, draft: RideTripDraft): Promise<RideTrip | null> {
  const res = await apiClient.patch(`/rides/${tripId}`, draft);
  return readRideTrip(payloadOf(res.data));
}

/** DELETE "/rides/{id}": the driver cancels their trip. */
export async function cancelRide(tripId: number): Promise<void> {
  await apiClient.delete(`/rides/${tripId}`);
}

/** GET "/rides/my": the driver's own trips with their bookings. */
export async function fetchMyRides(): Promise<{ data: RideTrip[] }> {
  const res = await apiClient.get('/rides/my');
  return { data: readRideTrips(payloadOf(res.data)) };
}

/** GET "/rides/route/{id}": the trip's road, or null. */
export async function fetchRideRoute(tripId: number): Promise<RideRoute | null> {
  const res = await apiClient.get(`/rides/route/${tripId}`);
  return readRideRoute(payloadOf(res.data));
}

/** GET "/rides/driver/{userId}": a driver's public profile, or nothing. */
export async function fetchRideDriverProfile(userId: number): Promise<RideDriverProfile | undefined> {
  const res = await apiClient.get(`/rides/driver/${userId}`);
  return readRideDriverProfile(payloadOf(res.data)) ?? undefined;
}

/** POST "/rides/{id}/bookings": books seats; an empty comment is left out. */
export async function createRideBooking(
  tripId: number,
  booking: { seatsRequested: number; comment?: string },
): Promise<RideBooking | null> {
  const body: { seatsRequested: number; comment?: string } = { seatsRequested: booking.seatsRequested };
  if (booking.comment) body.comment = booking.comment;
  const res = await apiClient.post(`/rides/${tripId}/bookings`, body);
  return readRideBooking(payloadOf(res.data));
}

/** PATCH "/rides/bookings/{id}": a booking's new status. */
export async function updateRideBookingStatus(
  bookingId: number,
  status: string,
): Promise<RideBooking | null> {
  const res = await apiClient.patch(`/rides/bookings/${bookingId}`, { status });
  return readRideBooking(payloadOf(res.data));
}

/** GET "/rides/bookings/my": the passenger's bookings, each with its trip. */
export async function fetchMyRideBookings(): Promise<{ data: RideBooking[] }> {
  const res = await apiClient.get('/rides/bookings/my');
  return { data: readRideBookings(payloadOf(res.data)) };
}

export interface RideRatingInput {
  rideTripId: number;
  toUserId: number;
  type: 'for_driver' | 'for_passenger';
  rating: number;
  comment?: string;
}

/** POST "/rides/ratings"; an empty comment is left out. */
export async function createRideRating(input: RideRatingInput): Promise<RideRating | null> {
  const { comment, ...rest } = input;
  const res = await apiClient.post('/rides/ratings', comment ? { ...rest, comment } : rest);
  return readRideRating(payloadOf(res.data));
}

/** GET "/rides/ratings/by-trip/{id}": the trip's ratings, or []. */
export async function fetchRideRatingsByTrip(tripId: number): Promise<RideRating[]> {
  const res = await apiClient.get(`/rides/ratings/by-trip/${tripId}`);
  const list = payloadOf(res.data);
  if (!Array.isArray(list)) return [];
  return list.map(readRideRating).filter((r): r is RideRating => r !== null);
}

export interface RideComplaintInput {
  rideTripId: number;
  againstUserId: number;
  reason: string;
  description?: string;
}

/** POST "/rides/complaints"; an empty description is left out. */
export async function createRideComplaint(input: RideComplaintInput): Promise<unknown> {
  const { description, ...rest } = input;
  const res = await apiClient.post('/rides/complaints', description ? { ...rest, description } : rest);
  return payloadOf(res.data);
}

/** POST "/rides/blocklist"; the reason is left out when not given. */
export async function blockRideUser(userId: number, reason?: string): Promise<unknown> {
  const res = await apiClient.post(
    '/rides/blocklist',
    reason ? { blockedUserId: userId, reason } : { blockedUserId: userId },
  );
  return payloadOf(res.data);
}

/** DELETE "/rides/blocklist/{userId}". */
export async function unblockRideUser(userId: number): Promise<void> {
  await apiClient.delete(`/rides/blocklist/${userId}`);
}

/** GET "/rides/blocklist/check/{userId}": whether the signed-in user has blocked them. */
export async function checkRideUserBlocked(userId: number): Promise<boolean> {
  const res = await apiClient.get(`/rides/blocklist/check/${userId}`);
  const data = payloadOf(res.data);
  return isRecord(data) && data.blocked === true;
}
