import type { LocalityRecord } from '../../lib/locations';
import { mulberry32, regionDay } from '../../lib/seed';
import {
  RIDE_CAR_COLORS,
  RIDE_COMFORTS,
  type RideBookingRecord,
  type RideRatingRecord,
  type RideSeed,
  type RideTripRecord,
} from './store';

/** Towns outside the region that trips go to or come from. */
const OUTSIDE_POINTS: Array<{ name: string; lat: number; lon: number }> = [
  { name: 'Краснодар', lat: 45.0353, lon: 38.9753 },
  { name: 'Майкоп', lat: 44.6098, lon: 40.1006 },
  { name: 'Армавир', lat: 44.9892, lon: 41.1234 },
  { name: 'Белореченск', lat: 44.7651, lon: 39.8697 },
  { name: 'Лабинск', lat: 44.6349, lon: 40.7246 },
  { name: 'Апшеронск', lat: 44.4669, lon: 39.7306 },
];

const CARS = ['Kia Rio', 'Lada Vesta', 'Hyundai Solaris', 'Skoda Octavia', 'Renault Logan', 'Toyota Camry'];
const DESCRIPTIONS = [
  'Встреча у автостанции.',
  'Могу забрать по пути.',
  null,
  'Выезжаю без опозданий, багаж в багажник.',
  null,
];

/** Seeded drivers (users of the shared seed) and the passengers of past trips. */
const DRIVERS = [2, 3, 5, 6];
const PASSENGERS = [1, 7];

/** The passenger of the seeded trip that departed yesterday. */
export const DUE_TRIP_PASSENGER = 7;

/** Active trips in the list: enough for three pages of 20. */
export const SEED_ACTIVE_TRIPS = 46;
const SEED_PAST_TRIPS = 8;

const two = (n: number) => String(n).padStart(2, '0');
function dayText(day: [number, number, number], offset: number): string {
  const d = new Date(Date.UTC(day[0], day[1], day[2] + offset));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** Trips between the region's localities and the towns around it: active ones ahead, finished ones behind. */
export function seedRides(localities: LocalityRecord[], now: Date = new Date()): RideSeed {
  const rand = mulberry32(2107);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const today = regionDay(now);
  const trips: RideTripRecord[] = [];
  const bookings: RideBookingRecord[] = [];
  const ratings: RideRatingRecord[] = [];
  const total = SEED_ACTIVE_TRIPS + SEED_PAST_TRIPS;
  for (let i = 0; i < total; i++) {
    const id = i + 1;
    const past = i >= SEED_ACTIVE_TRIPS;
    const offset = past ? -(i - SEED_ACTIVE_TRIPS + 1) * 3 : 1 + Math.floor(i / 4);
    const outside = pick(OUTSIDE_POINTS);
    const date = dayText(today, offset);
    const comfort = RIDE_COMFORTS.filter(() => rand() < 0.35);
    const regular = i % 9 === 4;
    trips.push({
      id,
      slug: `ride-${id}-${date}`,
      userId: DRIVERS[i % DRIVERS.length],
      direction: i % 2 === 0 ? 'from_surmelea' : 'to_surmelea',
      locationId: localities[i % localities.length].id,
      externalCity: outside.name,
      externalCityLat: outside.lat,
      externalCityLon: outside.lon,
      departureDate: date,
      departureTime: `${two(6 + Math.floor(rand() * 14))}:${pick(['00', '10', '20', '30', '40', '50'])}`,
      seatsTotal: 2 + Math.floor(rand() * 3),
      pricePerSeat: i % 7 === 3 ? null : 300 + Math.floor(rand() * 12) * 50,
      carModel: pick(CARS),
      carColor: pick(RIDE_CAR_COLORS),
      comfort,
      description: pick(DESCRIPTIONS),
      isRegular: regular,
      regularDays: regular ? [1, 3, 5] : null,
      status: past ? (i % 4 === 0 ? 'cancelled' : 'completed') : 'active',
      createdAt: new Date(Date.UTC(today[0], today[1] - 2, today[2] - i)).toISOString(),
    });
  }
  // Passengers of the finished trips, and the ratings they left.
  let bookingId = 1;
  let ratingId = 1;
  for (const trip of trips) {
    if (trip.status !== 'completed') continue;
    const passenger = PASSENGERS[trip.id % PASSENGERS.length];
    bookings.push({
      id: bookingId++,
      rideTripId: trip.id,
      passengerId: passenger,
      seatsRequested: 1,
      comment: null,
      status: 'confirmed',
      chatId: null,
    });
    ratings.push({
      id: ratingId++,
      rideTripId: trip.id,
      fromUserId: passenger,
      toUserId: trip.userId,
      type: 'for_driver',
      rating: 4 + (trip.id % 2),
      comment: trip.id % 2 ? 'Всё отлично, спасибо!' : null,
    });
  }
  // Yesterday's trip, still active as published: the first read ends it, and its passenger, who has
  // not rated it yet, is offered the rating.
  const dueDate = dayText(today, -1);
  const due = trips.length + 1;
  trips.push({
    ...trips[0],
    comfort: [...trips[0].comfort],
    id: due,
    slug: `ride-${due}-${dueDate}`,
    departureDate: dueDate,
    departureTime: '08:00',
    status: 'active',
    isRegular: false,
    regularDays: null,
  });
  bookings.push({
    id: bookingId++,
    rideTripId: due,
    passengerId: DUE_TRIP_PASSENGER,
    seatsRequested: 1,
    comment: null,
    status: 'confirmed',
    chatId: null,
  });
  return { trips, bookings, ratings };
}
