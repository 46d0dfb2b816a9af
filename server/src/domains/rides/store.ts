/*
 * Keeps trips, bookings, ratings, complaints and block lists in memory, starting from a seed.
 * Trips and bookings live in maps by id, and the slug index and the per-trip and per-passenger
 * booking lists have to change together with them. Trips are read through a step that first
 * completes an overdue one, so a read can change state. Once a trip stops being active it is
 * handed to retention, which removes old ones through the drop callback. Lookups return the live
 * records, so a change made to one is a change to the store.
 */
import type { LocationsStore } from '../../lib/locations';
import { createRetention, type RetentionLimits } from '../../lib/retention';

/**
 * These lists serve at run time and as the source of the union types below, so a value added here
 * widens its type too.
 */
export const RIDE_DIRECTIONS = ['from_surmelea', 'to_surmelea'] as const;
export const RIDE_COMFORTS = ['no_smoking', 'pets_allowed', 'max_two', 'luggage', 'child_seat'] as const;
export const RIDE_BOOKING_STATUSES = [
  'pending',
  'confirmed',
  'rejected',
  'cancelled_by_passenger',
  'cancelled_by_driver',
] as const;
export const RIDE_TRIP_STATUSES = ['active', 'completed', 'cancelled'] as const;
export const RIDE_CAR_COLORS = [
  'белый',
  'чёрный',
  'серебристый',
  'серый',
  'синий',
  'красный',
  'зелёный',
  'жёлтый',
  'коричневый',
  'бежевый',
] as const;
export const RIDE_SORTS = ['date_asc', 'date_desc', 'price_asc'] as const;
export const RIDE_RATING_TYPES = ['for_driver', 'for_passenger'] as const;

export type RideDirection = (typeof RIDE_DIRECTIONS)[number];
export type RideBookingStatus = (typeof RIDE_BOOKING_STATUSES)[number];
export type RideTripStatus = (typeof RIDE_TRIP_STATUSES)[number];
export type RideSort = (typeof RIDE_SORTS)[number];

/** Bookings that hold their seats. */
export const SEAT_HOLDING: readonly RideBookingStatus[] = ['pending', 'confirmed'];

/** The most active trips one driver may have published, and the most complaints or blocks one user keeps. */
export const MAX_ACTIVE_TRIPS_PER_DRIVER = 30;
/**
 * The store's own methods do not check these limits; callers compare the counts before they add.
 */
export const MAX_COMPLAINTS_PER_USER = 100;
export const MAX_BLOCKS_PER_USER = 500;

/**
 * The part of a trip that is given whole both on creation and on update. Date and time must be
 * zero-padded text in the region's clock, because they are compared as strings. A null price means
 * none is stated.
 */
export interface RideTripFields {
  direction: RideDirection;
  locationId: number;
  externalCity: string;
  externalCityLat: number | null;
  externalCityLon: number | null;
  departureDate: string;
  departureTime: string;
  seatsTotal: number;
  pricePerSeat: number | null;
  carModel: string;
  carColor: string;
  comfort: string[];
  description: string | null;
  isRegular: boolean;
  regularDays: number[] | null;
}

export interface RideTripRecord extends RideTripFields {
  id: number;
  slug: string;
  userId: number;
  status: RideTripStatus;
  createdAt: string;
}

export interface RideBookingRecord {
  id: number;
  rideTripId: number;
  passengerId: number;
  seatsRequested: number;
  comment: string | null;
  status: RideBookingStatus;
  chatId: number | null;
}

export interface RideRatingRecord {
  id: number;
  rideTripId: number;
  fromUserId: number;
  toUserId: number;
  type: (typeof RIDE_RATING_TYPES)[number];
  rating: number;
  comment: string | null;
}

export interface RideComplaintRecord {
  id: number;
  rideTripId: number;
  fromUserId: number;
  againstUserId: number;
  reason: string;
  description: string | null;
}

export interface RideSeed {
  trips: RideTripRecord[];
  bookings: RideBookingRecord[];
  ratings: RideRatingRecord[];
}

export interface RidesQuery {
  direction?: RideDirection;
  locationId?: number;
  externalCity?: string;
  dateFrom?: string;
  dateTo?: string;
  maxPrice?: number;
  isRegular?: boolean;
  sort?: RideSort;
  /**
   * The radius filter applies only when lat, lon and radiusKm are all given.
   */
  lat?: number;
  lon?: number;
  radiusKm?: number;
}

const EARTH_RADIUS_KM = 6371;

/**
 * Great-circle distance by the haversine formula, for points given as [lat, lon] in degrees. The
 * order matters, since the cosines are taken of the first element. From [0, 0] to [0, 1], h is
 * about 0.0000762 and the result about 111.2 km.
 */
export function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLon = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/**
 * Sorts as text in time order only while both parts are zero-padded: "08:00" comes before "17:30",
 * but "8:00" would come after it. It has the same shape as regionClockText, so the two can be
 * compared directly.
 */
const departureKey = (t: RideTripRecord) => `${t.departureDate} ${t.departureTime}`;

/**
 * Cancelled and completed trips kept per driver, the driver's oldest going first with their
 * bookings, and in all, past which new trips are refused.
 */
export const FINISHED_TRIPS_KEPT: RetentionLimits = { perOwner: 50, inAll: 20_000 };
export const TRIPS_FULL_MESSAGE = 'Хранилище поездок заполнено: поездка не создана, попробуйте позже';

/** An active trip counts as made this long after its departure, as the back-end's schedule would mark it. */
export const TRIP_ENDS_AFTER_MS = 4 * 3_600_000;

/** A moment in the region's clock (UTC+3) as "YYYY-MM-DD HH:mm", to compare with a trip's departure. */
export function regionClockText(atMs: number): string {
  // Shifts the moment by three hours and reads the UTC digits as local ones, so 21:30 UTC gives
  // 00:30 of the next day. The cut at 16 characters drops the seconds and the zone mark.
  return new Date(atMs + 3 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Trips, their bookings, ratings, complaints and each user's block list. */
export function createRidesStore(
  seed: RideSeed,
  locations: LocationsStore,
  clock: () => number = Date.now,
  kept: RetentionLimits = FINISHED_TRIPS_KEPT,
) {
  // Records are copied so that status changes do not reach the seed's objects. The copy is
  // shallow: arrays such as comfort are still shared with the seed.
  const trips = new Map<number, RideTripRecord>(seed.trips.map((t) => [t.id, { ...t }]));
  const slugs = new Map<string, number>(seed.trips.map((t) => [t.slug, t.id]));
  const bookings = new Map<number, RideBookingRecord>(seed.bookings.map((b) => [b.id, { ...b }]));
  const bookingsByTrip = new Map<number, number[]>();
  const bookingsByPassenger = new Map<number, number[]>();
  const ratings: RideRatingRecord[] = seed.ratings.map((r) => ({ ...r }));
  const complaints: RideComplaintRecord[] = [];
  // The outer key is the user who blocks, the inner key the user blocked, and the value the
  // reason.
  const blocks = new Map<number, Map<number, string | null>>();
  // The leading 0 covers an empty seed, where the first id becomes 1; a seed ending at id 55
  // continues with 56.
  let nextTripId = Math.max(0, ...seed.trips.map((t) => t.id)) + 1;
  let nextBookingId = Math.max(0, ...seed.bookings.map((b) => b.id)) + 1;
  let nextRatingId = Math.max(0, ...seed.ratings.map((r) => r.id)) + 1;
  let nextComplaintId = 1;

  const push = (index: Map<number, number[]>, key: number, id: number) => {
    const list = index.get(key);
    if (list) list.push(id);
    else index.set(key, [id]);
  };
  // The indexes must be filled before the seeded finished trips reach retention below, or a trip
  // dropped there would leave its bookings behind.
  for (const b of bookings.values()) {
    push(bookingsByTrip, b.rideTripId, b.id);
    push(bookingsByPassenger, b.passengerId, b.id);
  }
  // Removes a trip with its slug, its bookings and their entries in the passengers' lists. Ratings
  // and complaints stay, so a user's received ratings outlive the trip. An unknown id does
  // nothing.
  const dropTrip = (id: number) => {
    const trip = trips.get(id);
    if (!trip) return;
    trips.delete(id);
    slugs.delete(trip.slug);
    for (const bookingId of bookingsByTrip.get(id) ?? []) {
      const booking = bookings.get(bookingId);
      bookings.delete(bookingId);
      const ofPassenger = booking ? (bookingsByPassenger.get(booking.passengerId) ?? []) : [];
      // Without the check, a missing id would give -1 and splice would remove the passenger's last
      // booking instead.
      const at = ofPassenger.indexOf(bookingId);
      if (at >= 0) ofPassenger.splice(at, 1);
    }
    bookingsByTrip.delete(id);
  };
  const finished = createRetention<number>(kept, dropTrip);
  // Must be called after the status is changed, as a trip still active is ignored.
  const noteFinished = (trip: RideTripRecord) => {
    if (trip.status !== 'active') finished.finished(trip.id, trip.userId);
  };
  // Seeded trips are passed on in order of id, so the lower ids count as finished earlier,
  // whatever the order in the seed.
  for (const trip of [...trips.values()].sort((a, b) => a.id - b.id)) noteFinished(trip);
  // Gives a new array of live records in the order they were booked, empty for an unknown key.
  const bookingsOf = (index: Map<number, number[]>, key: number) =>
    (index.get(key) ?? []).map((id) => bookings.get(id)).filter((b): b is RideBookingRecord => !!b);

  /**
   * Ends a trip whose departure is long past. Done as the trip is read, which to every client is the
   * same as a schedule that had run: no answer ever shows a trip active past its end.
   */
  const settled = (trip: RideTripRecord | undefined): RideTripRecord | undefined => {
    // A trip leaving at 08:00 is still active at 11:59, when the limit reads 07:59, and completed
    // at 12:00, when it reads 08:00. Checking the status first keeps finished trips from being
    // noted again on each read.
    if (trip?.status === 'active' && departureKey(trip) <= regionClockText(clock() - TRIP_ENDS_AFTER_MS)) {
      trip.status = 'completed';
      noteFinished(trip);
    }
    return trip;
  };
  // The map is copied to an array first, since settling one trip can make retention delete others
  // from the map.
  const allTrips = () => {
    const list = [...trips.values()];
    for (const t of list) settled(t);
    return list;
  };

  const store = {
    trip: (id: number) => settled(trips.get(id)),
    bySlug: (slug: string) => {
      const id = slugs.get(slug);
      return id === undefined ? undefined : settled(trips.get(id));
    },
    locality: (id: number) => locations.all().find((l) => l.id === id),
    /** Free seats: those no pending or confirmed booking holds. */
    seatsAvailable(trip: RideTripRecord): number {
      // With 3 seats, a pending booking for 1, a confirmed one for 1 and a rejected one for 2, two
      // seats are held and one is free.
      const held = store
        .bookingsOfTrip(trip.id)
        .filter((b) => SEAT_HOLDING.includes(b.status))
        .reduce((sum, b) => sum + b.seatsRequested, 0);
      // An update may lower seatsTotal below what is already held: 2 seats with 3 held gives 0,
      // not -1.
      return Math.max(0, trip.seatsTotal - held);
    },
    bookingsOfTrip: (tripId: number) => bookingsOf(bookingsByTrip, tripId),
    bookingsOfPassenger: (userId: number) => bookingsOf(bookingsByPassenger, userId),
    booking: (id: number) => bookings.get(id),
    // Latest departure first; at equal departures the higher id comes first.
    tripsOfDriver: (userId: number) =>
      allTrips()
        .filter((t) => t.userId === userId)
        .sort((a, b) => departureKey(b).localeCompare(departureKey(a)) || b.id - a.id),
    /** Published active trips that match the filters. */
    list(q: RidesQuery): RideTripRecord[] {
      // A city of blanks becomes an empty string and filters nothing. Otherwise any part of the
      // name matches in either case, so "май" finds "Майкоп".
      const city = q.externalCity?.trim().toLocaleLowerCase('ru');
      const list = allTrips().filter((t) => {
        if (t.status !== 'active') return false;
        if (q.direction && t.direction !== q.direction) return false;
        if (q.locationId !== undefined && t.locationId !== q.locationId) return false;
        if (city && !t.externalCity.toLocaleLowerCase('ru').includes(city)) return false;
        // Both ends of the date range are included; comparing text works because the dates are
        // year first and zero-padded.
        if (q.dateFrom && t.departureDate < q.dateFrom) return false;
        if (q.dateTo && t.departureDate > q.dateTo) return false;
        // A trip without a price passes any maximum.
        if (q.maxPrice !== undefined && t.pricePerSeat !== null && t.pricePerSeat > q.maxPrice) return false;
        if (q.isRegular !== undefined && t.isRegular !== q.isRegular) return false;
        if (q.lat !== undefined && q.lon !== undefined && q.radiusKm !== undefined) {
          // A trip without coordinates cannot be measured, so a radius search leaves it out. The
          // distance is to the external city, not to the locality.
          if (t.externalCityLat === null || t.externalCityLon === null) return false;
          if (distanceKm([q.lat, q.lon], [t.externalCityLat, t.externalCityLon]) > q.radiusKm) return false;
        }
        return true;
      });
      const byDate = (a: RideTripRecord, b: RideTripRecord) =>
        departureKey(a).localeCompare(departureKey(b)) || a.id - b.id;
      // Swapping the arguments reverses the tie-break on id as well as the dates.
      if (q.sort === 'date_desc') return list.sort((a, b) => byDate(b, a));
      // Trips without a price go last. Equal prices, including two missing ones, fall back to the
      // earlier departure.
      if (q.sort === 'price_asc')
        return list.sort(
          (a, b) =>
            (a.pricePerSeat ?? Number.MAX_SAFE_INTEGER) - (b.pricePerSeat ?? Number.MAX_SAFE_INTEGER) ||
            byDate(a, b),
        );
      return list.sort(byDate);
    },
    /** Finished trips of everyone kept now. */
    finishedCount: () => finished.size(),
    // Overdue trips are completed before the count, so they do not use up a driver's allowance.
    activeTripsOf: (userId: number) =>
      allTrips().filter((t) => t.userId === userId && t.status === 'active').length,
    /** A new trip; refused (507) while the finished trips of everyone fill their cap. */
    createTrip(userId: number, fields: RideTripFields): RideTripRecord {
      // Throws before an id is taken or a map touched, so a refusal changes nothing.
      finished.assertRoom(TRIPS_FULL_MESSAGE);
      const id = nextTripId++;
      // The fields are spread first so that the id, owner and status set here win over any of the
      // same name.
      const trip: RideTripRecord = {
        ...fields,
        id,
        slug: `ride-${id}-${fields.departureDate}`,
        userId,
        status: 'active',
        createdAt: new Date().toISOString(),
      };
      trips.set(id, trip);
      slugs.set(trip.slug, id);
      return trip;
    },
    // Changes the live record in place. The slug keeps the date from creation, so links and the
    // slug index stay valid when the departure moves.
    updateTrip(trip: RideTripRecord, fields: RideTripFields): RideTripRecord {
      Object.assign(trip, fields);
      return trip;
    },
    /** Cancels the trip and every booking that still holds seats on it. */
    cancelTrip(trip: RideTripRecord): void {
      // The status is set and the bookings are released before the trip is noted, because noting
      // skips active trips and may drop records. Rejected bookings and those the passenger
      // cancelled keep their status.
      trip.status = 'cancelled';
      for (const b of store.bookingsOfTrip(trip.id)) {
        if (SEAT_HOLDING.includes(b.status)) b.status = 'cancelled_by_driver';
      }
      noteFinished(trip);
    },
    completeTrip(trip: RideTripRecord): void {
      trip.status = 'completed';
      noteFinished(trip);
    },
    // Does not check free seats, so the caller has to do it first. The booking is pending and
    // holds its seats at once.
    createBooking(fields: Omit<RideBookingRecord, 'id' | 'status' | 'chatId'>): RideBookingRecord {
      const booking: RideBookingRecord = { ...fields, id: nextBookingId++, status: 'pending', chatId: null };
      bookings.set(booking.id, booking);
      push(bookingsByTrip, booking.rideTripId, booking.id);
      push(bookingsByPassenger, booking.passengerId, booking.id);
      return booking;
    },
    ratingsOfTrip: (tripId: number) => ratings.filter((r) => r.rideTripId === tripId),
    // The type separates what a user received as a driver from what they received as a passenger.
    ratingsTo: (userId: number, type: RideRatingRecord['type']) =>
      ratings.filter((r) => r.toUserId === userId && r.type === type),
    addRating(fields: Omit<RideRatingRecord, 'id'>): RideRatingRecord {
      const rating = { ...fields, id: nextRatingId++ };
      ratings.push(rating);
      return rating;
    },
    complaintsFrom: (userId: number) => complaints.filter((c) => c.fromUserId === userId),
    addComplaint(fields: Omit<RideComplaintRecord, 'id'>): RideComplaintRecord {
      const complaint = { ...fields, id: nextComplaintId++ };
      complaints.push(complaint);
      return complaint;
    },
    // Works one way: a user who blocks another is not thereby blocked by them.
    isBlocked: (userId: number, blockedUserId: number) => blocks.get(userId)?.has(blockedUserId) ?? false,
    blockCount: (userId: number) => blocks.get(userId)?.size ?? 0,
    // Blocking the same user again replaces the reason and leaves the count as it was.
    block(userId: number, blockedUserId: number, reason: string | null): void {
      let list = blocks.get(userId);
      if (!list) {
        list = new Map();
        blocks.set(userId, list);
      }
      list.set(blockedUserId, reason);
    },
    unblock: (userId: number, blockedUserId: number) => {
      blocks.get(userId)?.delete(blockedUserId);
    },
  };
  return store;
}

export type RidesStore = ReturnType<typeof createRidesStore>;

/**
 * Merges the store into the shared Stores type, which lets routes use ctx.store.rides with its
 * types. It creates nothing at run time.
 */
declare module '../../lib/context' {
  interface Stores {
    rides: RidesStore;
  }
}
