// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLocationsStore } from '../../lib/locations';
import { SEED_LOCATIONS } from '../../lib/locations.seed';
import { startTestServer } from '../../testServer';
import { DUE_TRIP_PASSENGER, SEED_ACTIVE_TRIPS, seedRides } from './seed';
import { createRidesStore, regionClockText } from './store';

const server = startTestServer();
const DRIVER = 2;
const PASSENGER = 1;
const OTHER = 7;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
async function call(userId: number | null, method: Method, url: string, payload?: object) {
  return server.call(userId, method, url, payload);
}

/**
 * Adding 36 hours and cutting the UTC date gives a day one or two dates ahead. From 10:00Z on the
 * 26th it is the 27th, from 13:00Z the 28th. The draft's 09:30 departure therefore lies in the
 * future at whatever hour the tests run.
 */
function tomorrow(): string {
  const d = new Date(Date.now() + 36 * 3_600_000);
  return d.toISOString().slice(0, 10);
}

/**
 * A complete, valid trip body. The overrides are spread last and win, so a test names only the
 * fields it is about. Edits use it too, because PATCH takes the same whole body as POST.
 */
const draft = (fields: object = {}) => ({
  direction: 'from_surmelea',
  locationId: 1,
  externalCity: 'Краснодар, Красная улица',
  departureDate: tomorrow(),
  departureTime: '09:30',
  seatsTotal: 3,
  pricePerSeat: null,
  carModel: 'Kia Rio',
  carColor: 'белый',
  comfort: ['no_smoking'],
  description: null,
  isRegular: false,
  regularDays: null,
  externalCityLat: 45.0353,
  externalCityLon: 38.9753,
  ...fields,
});

/**
 * Publishes as DRIVER and checks the status at once, so a failed setup shows up here and not as a
 * puzzling error later in the test.
 */
async function publish(fields: object = {}) {
  const res = await call(DRIVER, 'POST', '/api/rides', draft(fields));
  expect(res.statusCode).toBe(200);
  return res.json().data as { id: number; slug: string; seatsAvailable: number; description: string | null };
}

describe('rides seed and list', () => {
  it('is deterministic and pages the active trips earliest first', async () => {
    const now = new Date('2026-12-26T10:00:00Z');
    // Both calls get the same fixed clock; with the default one, two calls could differ merely
    // because time had passed.
    expect(seedRides(SEED_LOCATIONS, now)).toEqual(seedRides(SEED_LOCATIONS, now));
    const first = (await call(null, 'GET', '/api/rides?page=1&limit=20&sort=date_asc')).json();
    // The total equals the seed's own count, so no other active trip may have been published to
    // this store before this point.
    expect(first).toMatchObject({ page: 1, limit: 20, totalCount: SEED_ACTIVE_TRIPS });
    // Zero-padded "date time" keys sort as text in the same order as in time.
    const keys = first.data.map(
      (t: { departureDate: string; departureTime: string }) => `${t.departureDate} ${t.departureTime}`,
    );
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect([...keys].sort()).toEqual(keys);
    expect(first.data[0]).toMatchObject({
      status: 'active',
      bookings: [],
      location: { title: expect.any(String) },
    });
    // Two full pages of 20 come before page 3, so it holds what is left after 40 trips.
    const last = (await call(null, 'GET', '/api/rides?page=3&limit=20')).json();
    expect(last.data).toHaveLength(SEED_ACTIVE_TRIPS - 40);
  });

  it('refuses malformed bodies and a departure in the past', async () => {
    // Each of these breaks the body schema by itself, for example 9 seats where 8 is the maximum,
    // so the handler's own checks are not reached.
    for (const bad of [
      { seatsTotal: 9 },
      { direction: 'north' },
      { departureTime: '25:00' },
      { carModel: '' },
    ]) {
      expect((await call(DRIVER, 'POST', '/api/rides', draft(bad))).statusCode).toBe(400);
    }
    // This date is well formed and exists, so it passes the schema and is refused only by the
    // handler's comparison with the region's clock.
    const past = await call(DRIVER, 'POST', '/api/rides', draft({ departureDate: '2020-01-01' }));
    expect(past.statusCode).toBe(400);
    expect(past.json().message).toBe('Нельзя выбрать время в прошлом');
    const nextYear = new Date().getUTCFullYear() + 1;
    // The date pattern allows day 31 in every month, which leaves 31 February and 31 April to the
    // calendar check. The last date does exist and fails only for lying more than a year ahead.
    for (const [departureDate, message] of [
      [`${nextYear}-02-31`, 'Такой даты нет в календаре'],
      [`${nextYear}-04-31`, 'Такой даты нет в календаре'],
      ['9999-12-31', 'Поездку можно опубликовать не больше чем на год вперёд'],
    ]) {
      const res = await call(DRIVER, 'POST', '/api/rides', draft({ departureDate }));
      // The date is compared along with the answer so that a failure names the case it came from.
      expect([departureDate, res.statusCode, res.json().message]).toEqual([departureDate, 400, message]);
    }
    // 300 days ahead is inside the one-year limit, which shows that the limit does not refuse
    // distant but allowed dates.
    const inTenMonths = new Date(Date.now() + 300 * 86_400_000).toISOString().slice(0, 10);
    expect((await call(DRIVER, 'POST', '/api/rides', draft({ departureDate: inTenMonths }))).statusCode).toBe(
      200,
    );
    expect((await call(null, 'POST', '/api/rides', draft())).statusCode).toBe(401);
  });
});

describe('the fields a trip needs', () => {
  // The draft carries coordinates by default, and a picked point alone is enough; both must be
  // null before the missing name matters.
  const noPoint = { externalCityLat: null, externalCityLon: null };
  it.each([
    [
      'an empty destination and no point',
      { externalCity: '', ...noPoint },
      'externalCity',
      'Укажите точку за пределами Сурмелеи',
    ],
    [
      'a blank destination and no point',
      { externalCity: '   ', ...noPoint },
      'externalCity',
      'Укажите точку за пределами Сурмелеи',
    ],
    ['a blank car model', { carModel: '  ' }, 'carModel', 'Укажите модель'],
    ['a blank car colour', { carColor: ' ' }, 'carColor', 'Укажите цвет'],
  ])('refuses %s, naming the field', async (_case, change, field, message) => {
    const res = await call(DRIVER, 'POST', '/api/rides', draft(change));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, field });
  });

  // The draft's coordinates stay in place here, so the trip has a far end even without a name, and
  // it still gets a slug.
  it('takes a picked point whose address was not found', async () => {
    expect((await publish({ externalCity: '' })).slug).toEqual(expect.any(String));
  });
});

describe('bookings', () => {
  // Follows the seats of one trip: 3 in all, 2 taken by a booking that is still pending, 1 left. A
  // pending booking therefore already holds its seats.
  it('never books beyond the free seats, and only the trip driver sees the bookings', async () => {
    const trip = await publish({ seatsTotal: 3 });
    const url = `/api/rides/${trip.id}/bookings`;
    expect((await call(DRIVER, 'POST', url, { seatsRequested: 1 })).statusCode).toBe(403);
    const booked = await call(PASSENGER, 'POST', url, { seatsRequested: 2, comment: 'С сумкой' });
    expect(booked.statusCode).toBe(200);
    expect(booked.json().data).toMatchObject({ status: 'pending', chatId: expect.any(Number) });
    const tooMany = await call(OTHER, 'POST', url, { seatsRequested: 2 });
    expect(tooMany.statusCode).toBe(409);
    expect(tooMany.json().message).toBe('Недостаточно свободных мест');
    // One seat is free and would be enough; the refusal comes from the rule of one booking per
    // passenger and trip.
    expect((await call(PASSENGER, 'POST', url, { seatsRequested: 1 })).statusCode).toBe(409);

    const asDriver = (await call(DRIVER, 'GET', `/api/rides/${trip.slug}`)).json().data;
    expect(asDriver.seatsAvailable).toBe(1);
    expect(asDriver.bookings).toHaveLength(1);
    expect(asDriver.bookings[0].comment).toBe('С сумкой');
    // Also shows that the refused request for two seats left no booking behind, because a
    // passenger would see their own.
    expect((await call(OTHER, 'GET', `/api/rides/${trip.slug}`)).json().data.bookings).toEqual([]);
    expect((await call(null, 'GET', `/api/rides/${trip.slug}`)).json().data.bookings).toEqual([]);
    expect((await call(PASSENGER, 'GET', `/api/rides/${trip.slug}`)).json().data.bookings).toHaveLength(1);

    // The booking's conversation holds the passenger and the driver.
    const chatId = booked.json().data.chatId;
    expect((await call(DRIVER, 'GET', `/api/chat/conversations/${chatId}`)).statusCode).toBe(200);
    // Only access is at stake here, so the exact refusal is left to the chat routes.
    expect((await call(OTHER, 'GET', `/api/chat/conversations/${chatId}`)).statusCode).not.toBe(200);
  });

  it('lets each party make only its own status changes', async () => {
    // The text areas of a trip, its rating and its complaint take several lines.
    const lines = 'Первая строка\nвторая строка';
    const trip = await publish({ description: lines });
    expect(trip).toMatchObject({ description: lines });
    const booking = (
      await call(PASSENGER, 'POST', `/api/rides/${trip.id}/bookings`, { seatsRequested: 1 })
    ).json().data;
    const url = `/api/rides/bookings/${booking.id}`;
    expect((await call(OTHER, 'PATCH', url, { status: 'confirmed' })).statusCode).toBe(403);
    // 409 and not 403: the passenger is a party to this booking but may not make this change,
    // whereas the outsider above is no party at all.
    expect((await call(PASSENGER, 'PATCH', url, { status: 'confirmed' })).statusCode).toBe(409);
    expect((await call(DRIVER, 'PATCH', url, { status: 'confirmed' })).json().data.status).toBe('confirmed');
    // Rejecting is possible only from pending. Once confirmed, the driver's one remaining change
    // is cancelled_by_driver.
    expect((await call(DRIVER, 'PATCH', url, { status: 'rejected' })).statusCode).toBe(409);
    expect((await call(PASSENGER, 'PATCH', url, { status: 'cancelled_by_passenger' })).statusCode).toBe(200);
    const after = (await call(DRIVER, 'GET', `/api/rides/${trip.slug}`)).json().data;
    // The passenger's cancellation gave the seat back: 3 free, then 2 while the booking was held,
    // then 3 again.
    expect(after.seatsAvailable).toBe(3);
  });
});

describe('trip changes, ratings and complaints', () => {
  it('lets only the driver edit or cancel an active trip', async () => {
    const trip = await publish();
    expect(
      (await call(OTHER, 'PATCH', `/api/rides/${trip.id}`, draft({ carModel: 'Lada' }))).statusCode,
    ).toBe(403);
    const edited = await call(DRIVER, 'PATCH', `/api/rides/${trip.id}`, draft({ carModel: 'Lada Vesta' }));
    // The slug survives the edit, so links to the trip keep working.
    expect(edited.json().data).toMatchObject({ id: trip.id, slug: trip.slug, carModel: 'Lada Vesta' });
    expect((await call(OTHER, 'DELETE', `/api/rides/${trip.id}`)).statusCode).toBe(403);
    expect((await call(DRIVER, 'DELETE', `/api/rides/${trip.id}`)).statusCode).toBe(200);
    // Cancelling changes the status and keeps the trip, so the second attempt finds it and meets a
    // conflict, not a 404.
    expect((await call(DRIVER, 'DELETE', `/api/rides/${trip.id}`)).statusCode).toBe(409);
  });

  it('takes ratings and complaints only on a completed trip from those who took part', async () => {
    // The text areas of a trip, its rating and its complaint take several lines.
    const lines = 'Первая строка\nвторая строка';
    const trip = await publish({ description: lines });
    expect(trip).toMatchObject({ description: lines });
    const booking = (
      await call(PASSENGER, 'POST', `/api/rides/${trip.id}/bookings`, { seatsRequested: 1 })
    ).json().data;
    await call(DRIVER, 'PATCH', `/api/rides/bookings/${booking.id}`, { status: 'confirmed' });
    const rating = { rideTripId: trip.id, toUserId: DRIVER, type: 'for_driver', rating: 5, comment: lines };
    // The passenger's confirmed booking would entitle them to rate; the trip is still active, and
    // that alone refuses it.
    expect((await call(PASSENGER, 'POST', '/api/rides/ratings', rating)).statusCode).toBe(409);
    // Completes the trip through the test-mode route, since waiting for a departure that lies a
    // day or more ahead is out of the question. The request goes straight to the app with no user.
    await server.app.inject({
      method: 'POST',
      url: '/api/__test/rides/complete',
      payload: { tripId: trip.id },
    });

    expect((await call(OTHER, 'POST', '/api/rides/ratings', rating)).statusCode).toBe(403);
    expect((await call(PASSENGER, 'POST', '/api/rides/ratings', rating)).statusCode).toBe(200);
    // The same rating again is refused: one rating per rater, rated user and trip.
    expect((await call(PASSENGER, 'POST', '/api/rides/ratings', rating)).statusCode).toBe(409);
    const forPassenger = { rideTripId: trip.id, toUserId: PASSENGER, type: 'for_passenger', rating: 4 };
    // OTHER never travelled on this trip, so the driver has nobody of that id to rate. The answer
    // is 400 because the rater is entitled and only the target is wrong.
    expect(
      (await call(DRIVER, 'POST', '/api/rides/ratings', { ...forPassenger, toUserId: OTHER })).statusCode,
    ).toBe(400);
    expect((await call(DRIVER, 'POST', '/api/rides/ratings', forPassenger)).statusCode).toBe(200);
    const ratings = (await call(null, 'GET', `/api/rides/ratings/by-trip/${trip.id}`)).json().data;
    // Two ratings, one in each direction; none of the refused attempts was stored.
    expect(ratings).toHaveLength(2);

    const complaint = { rideTripId: trip.id, againstUserId: DRIVER, reason: 'Опоздал', description: lines };
    expect((await call(OTHER, 'POST', '/api/rides/complaints', complaint)).statusCode).toBe(403);
    expect(
      (await call(PASSENGER, 'POST', '/api/rides/complaints', { ...complaint, reason: '  ' })).statusCode,
    ).toBe(400);
    expect((await call(PASSENGER, 'POST', '/api/rides/complaints', complaint)).statusCode).toBe(200);
  });

  it('keeps a block list per user and counts a driver profile', async () => {
    expect(
      (await call(PASSENGER, 'POST', '/api/rides/blocklist', { blockedUserId: PASSENGER })).statusCode,
    ).toBe(400);
    await call(PASSENGER, 'POST', '/api/rides/blocklist', { blockedUserId: 3 });
    expect((await call(PASSENGER, 'GET', '/api/rides/blocklist/check/3')).json().data.blocked).toBe(true);
    // The block belongs to the user who made it: the same question from another user gets false.
    expect((await call(OTHER, 'GET', '/api/rides/blocklist/check/3')).json().data.blocked).toBe(false);
    await call(PASSENGER, 'DELETE', '/api/rides/blocklist/3');
    expect((await call(PASSENGER, 'GET', '/api/rides/blocklist/check/3')).json().data.blocked).toBe(false);

    const profile = (await call(null, 'GET', '/api/rides/driver/3')).json().data;
    expect(profile.user).toMatchObject({ id: 3 });
    expect(profile.stats.totalTrips).toBeGreaterThan(0);
    // At most, not equal: trips that are still active count in the total but in neither of the two
    // parts.
    expect(profile.stats.completedTrips + profile.stats.cancelledTrips).toBeLessThanOrEqual(
      profile.stats.totalTrips,
    );
    expect(profile.recentTrips.length).toBeGreaterThan(0);
    expect((await call(null, 'GET', '/api/rides/driver/99999')).statusCode).toBe(404);
  });
});

describe('trips end by themselves', () => {
  // Cuts the seed down to one active trip with the given departure, so the list is empty as soon
  // as that trip has ended. The rest of the seed stays as it is.
  const departing = (date: string, time: string) => {
    const seed = seedRides(SEED_LOCATIONS, new Date('2026-12-26T10:00:00Z'));
    const trip = { ...seed.trips[0], status: 'active' as const, departureDate: date, departureTime: time };
    return { ...seed, trips: [trip] };
  };

  it('ends an active trip once its departure lies the set time behind, and not before', () => {
    // 11:59 in the region; a trip that left at 08:00 ends as the fourth hour is full.
    let now = Date.parse('2026-12-26T08:59:00Z');
    // The store reads the time through this closure, so changing `now` moves its clock without any
    // waiting.
    const store = createRidesStore(
      departing('2026-12-26', '08:00'),
      createLocationsStore(SEED_LOCATIONS),
      () => now,
    );
    const id = store.list({})[0]?.id as number;
    expect(store.trip(id)?.status).toBe('active');
    // One minute takes the region's clock from 11:59 to 12:00, exactly four hours after 08:00.
    // Only the clock value changes between the two reads, so the status has to be settled when the
    // trip is read, not by a timer.
    now += 60_000;
    expect(store.trip(id)?.status).toBe('completed');
    expect(store.list({})).toHaveLength(0);
  });

  it('offers the rating to the passenger of a trip that departed yesterday, and books it no more', async () => {
    // Yesterday is reckoned by the region's clock, as departures are; a UTC date would be a day
    // off in the region's first hours after midnight.
    const yesterday = regionClockText(Date.now() - 24 * 3_600_000).slice(0, 10);
    const due = (await call(DUE_TRIP_PASSENGER, 'GET', '/api/rides/bookings/my'))
      .json()
      .data.find((b: { rideTrip: { departureDate: string } }) => b.rideTrip.departureDate === yesterday) as {
      rideTrip: { slug: string };
    };
    const trip = (await call(null, 'GET', `/api/rides/${due.rideTrip.slug}`)).json().data;
    expect(trip.status).toBe('completed');
    // Booking is refused because of the trip's status, which the route checks before it looks at
    // seats or earlier bookings.
    expect(
      (await call(PASSENGER, 'POST', `/api/rides/${trip.id}/bookings`, { seatsRequested: 1 })).statusCode,
    ).toBe(409);
    const rating = { rideTripId: trip.id, toUserId: trip.userId, type: 'for_driver', rating: 5 };
    expect((await call(DUE_TRIP_PASSENGER, 'POST', '/api/rides/ratings', rating)).statusCode).toBe(200);
  });
});
