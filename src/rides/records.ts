/*
 * Turns untyped server data into the ride types of './model', one field at a time, with null or a
 * fixed default where a value cannot be read. Bookings, trips, ratings and driver profiles stand
 * or fall by their id: the single readers return null without one, and the list readers filter
 * those nulls out. Trips and bookings contain each other, so readRideTrip and readRideBooking call
 * each other as deep as the data is nested. The profile reader reuses the trip list for its recent
 * trips.
 */
import {
  boolField,
  field,
  isRecord,
  listField,
  numField,
  textField,
  toList,
  toNumber,
  toText,
} from '@/core/records';
import type { RideBooking, RideDriverProfile, RidePerson, RideRating, RideRoute, RideTrip } from './model';

/**
 * Null means that no person object came at all; a person whose names are missing is still
 * returned.
 */
function readPerson(raw: unknown): RidePerson | null {
  if (!isRecord(raw)) return null;
  return { nameFirst: textField(raw, 'nameFirst'), nameLast: textField(raw, 'nameLast') };
}

/**
 * Unreadable entries are dropped and the rest keep their order: if toNumber gives 1, null, 3, the
 * result is [1, 3]. Positions can shift, so don't match the result to the input by index.
 */
function numberList(raw: unknown): number[] {
  return toList(raw)
    .map(toNumber)
    .filter((n): n is number => n !== null);
}

/**
 * The id is the one required field. Missing ids of the trip and passenger become 0, missing seats
 * count as 1, and chatId stays null so that "no chat" can be told apart.
 */
export function readRideBooking(raw: unknown): RideBooking | null {
  const id = numField(raw, 'id');
  if (id === null) return null;
  const trip = field(raw, 'rideTrip');
  return {
    id,
    rideTripId: numField(raw, 'rideTripId') ?? 0,
    rideTrip: isRecord(trip) ? readRideTrip(trip) : null,
    passengerId: numField(raw, 'passengerId') ?? 0,
    passenger: readPerson(field(raw, 'passenger')),
    seatsRequested: numField(raw, 'seatsRequested') ?? 1,
    comment: textField(raw, 'comment'),
    status: textField(raw, 'status') ?? '',
    chatId: numField(raw, 'chatId'),
  };
}

/**
 * `map` also passes the index and the array, so a second parameter added to readRideBooking would
 * receive the index here.
 */
export function readRideBookings(raw: unknown): RideBooking[] {
  return toList(raw)
    .map(readRideBooking)
    .filter((b): b is RideBooking => b !== null);
}

export function readRideTrip(raw: unknown): RideTrip | null {
  const id = numField(raw, 'id');
  if (id === null) return null;
  const location = field(raw, 'location');
  // Kept apart from the other lists: without an array the trip gets null, while an empty array
  // stays [].
  const days = field(raw, 'regularDays');
  return {
    id,
    slug: textField(raw, 'slug') ?? String(id),
    userId: numField(raw, 'userId') ?? 0,
    user: readPerson(field(raw, 'user')),
    direction: textField(raw, 'direction') ?? '',
    locationId: numField(raw, 'locationId'),
    location: isRecord(location) ? { title: toText(location.title) ?? '' } : null,
    externalCity: textField(raw, 'externalCity') ?? '',
    externalCityLat: numField(raw, 'externalCityLat'),
    externalCityLon: numField(raw, 'externalCityLon'),
    departureDate: textField(raw, 'departureDate') ?? '',
    departureTime: textField(raw, 'departureTime') ?? '',
    seatsTotal: numField(raw, 'seatsTotal') ?? 0,
    seatsAvailable: numField(raw, 'seatsAvailable'),
    pricePerSeat: numField(raw, 'pricePerSeat'),
    carModel: textField(raw, 'carModel') ?? '',
    carColor: textField(raw, 'carColor') ?? '',
    comfort: listField(raw, 'comfort')
      .map(toText)
      .filter((c): c is string => c !== null),
    description: textField(raw, 'description'),
    isRegular: boolField(raw, 'isRegular'),
    regularDays: Array.isArray(days) ? numberList(days) : null,
    status: textField(raw, 'status') ?? '',
    bookings: readRideBookings(field(raw, 'bookings')),
  };
}

export function readRideTrips(raw: unknown): RideTrip[] {
  return toList(raw)
    .map(readRideTrip)
    .filter((t): t is RideTrip => t !== null);
}

/**
 * The two user ids differ on purpose for callers: a missing fromUserId becomes 0, a missing
 * toUserId stays null.
 */
export function readRideRating(raw: unknown): RideRating | null {
  const id = numField(raw, 'id');
  if (id === null) return null;
  return {
    id,
    fromUserId: numField(raw, 'fromUserId') ?? 0,
    fromUser: readPerson(field(raw, 'fromUser')),
    toUserId: numField(raw, 'toUserId'),
    rating: numField(raw, 'rating') ?? 0,
    comment: textField(raw, 'comment'),
  };
}

export function readRideRoute(raw: unknown): RideRoute | null {
  if (!isRecord(raw)) return null;
  const geometry = toList(field(raw, 'geometry'))
    .map((p) => {
      // The first two values make a point in the order they came: [1, 2, 3] gives [1, 2], while
      // [1] is dropped together with entries whose first or second value is unreadable.
      const pair = toList(p).map(toNumber);
      return pair.length >= 2 && pair[0] !== null && pair[1] !== null
        ? ([pair[0], pair[1]] as [number, number])
        : null;
    })
    .filter((p): p is [number, number] => p !== null);
  return {
    distanceKm: numField(raw, 'distanceKm'),
    durationMinutes: numField(raw, 'durationMinutes'),
    geometry,
  };
}

/**
 * The id sits in the nested user, so a profile is refused for a missing user id but not for
 * missing counts, which become 0.
 */
export function readRideDriverProfile(raw: unknown): RideDriverProfile | null {
  if (!isRecord(raw)) return null;
  const user = field(raw, 'user');
  const stats = field(raw, 'stats');
  const id = numField(user, 'id');
  if (id === null) return null;
  // The average keeps the form it came in, number or text, so whoever shows it must handle both:
  // '4.8' stays '4.8'.
  const avg = field(stats, 'avgRating');
  return {
    user: {
      id,
      nameFirst: textField(user, 'nameFirst'),
      nameLast: textField(user, 'nameLast'),
      avatarPath: textField(user, 'avatarPath'),
    },
    stats: {
      ratingsCount: numField(stats, 'ratingsCount') ?? 0,
      avgRating: typeof avg === 'number' || typeof avg === 'string' ? avg : null,
      memberSince: textField(stats, 'memberSince'),
      totalTrips: numField(stats, 'totalTrips') ?? 0,
      completedTrips: numField(stats, 'completedTrips') ?? 0,
      cancelledTrips: numField(stats, 'cancelledTrips') ?? 0,
      totalPassengers: numField(stats, 'totalPassengers') ?? 0,
    },
    recentTrips: readRideTrips(field(raw, 'recentTrips')),
  };
}
