/*
 * Serves the ride-sharing HTTP API over the rides, users and chat stores. A schema first checks
 * the shape of a request; the handler then checks who is asking, the state of the trip and the
 * limits, and only after that changes the store. Trips must be active to be edited, cancelled or
 * booked, and completed to be rated or complained about. Trips and bookings go out through
 * publicTrip and publicBooking, which add names and decide what the viewer sees. No handler awaits
 * anything, so its checks and its write run without another request in between.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { badRequest, conflict, forbidden, notFound, tooManyRequests } from '../../http/errors';
import { MultilineText, Nullable, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import {
  distanceKm,
  MAX_ACTIVE_TRIPS_PER_DRIVER,
  MAX_BLOCKS_PER_USER,
  MAX_COMPLAINTS_PER_USER,
  RIDE_BOOKING_STATUSES,
  RIDE_COMFORTS,
  RIDE_DIRECTIONS,
  RIDE_RATING_TYPES,
  RIDE_SORTS,
  type RideBookingRecord,
  type RideTripFields,
  type RideTripRecord,
  regionClockText,
  SEAT_HOLDING,
} from './store';

/**
 * Checks the form only: day 31 passes in every month, so "2027-02-31" gets through here and a trip
 * body needs isCalendarDate as well. The zero padding is what lets dates be compared as text.
 */
const DATE = '^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])$';
/**
 * A 24-hour clock with two-digit hours, so "09:30" sorts before "10:00" as text; the check for a
 * past departure relies on it.
 */
const TIME = '^([01]\\d|2[0-3]):[0-5]\\d$';
const Id = Type.Integer({ minimum: 1 });

const ListQuery = Type.Object(
  {
    ...PAGE_QUERY,
    direction: Type.Optional(Type.Enum([...RIDE_DIRECTIONS])),
    locationId: Type.Optional(Id),
    externalCity: Type.Optional(Type.String({ maxLength: 100 })),
    dateFrom: Type.Optional(Type.String({ pattern: DATE })),
    dateTo: Type.Optional(Type.String({ pattern: DATE })),
    maxPrice: Type.Optional(Type.Integer({ minimum: 0 })),
    isRegular: Type.Optional(Type.Boolean()),
    sort: Type.Optional(Type.Enum([...RIDE_SORTS])),
    lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    lon: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
    radiusKm: Type.Optional(Type.Number({ minimum: 0, maximum: 2000 })),
  },
  { additionalProperties: false },
);

/**
 * Publishing and editing share this schema, and no field in it is marked optional, so an edit
 * carries the whole trip and not just the changes. Rules that span several fields, or need the
 * store or the clock, are in checkedFields.
 */
const TripBody = Type.Object(
  {
    direction: Type.Enum([...RIDE_DIRECTIONS]),
    locationId: Id,
    externalCity: PlainText({ maxLength: 200 }),
    departureDate: Type.String({ pattern: DATE }),
    departureTime: Type.String({ pattern: TIME }),
    seatsTotal: Type.Integer({ minimum: 1, maximum: 8 }),
    pricePerSeat: Nullable(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
    carModel: PlainText({ minLength: 1, maxLength: 100 }),
    carColor: PlainText({ minLength: 1, maxLength: 40 }),
    comfort: Type.Array(Type.Enum([...RIDE_COMFORTS]), { maxItems: RIDE_COMFORTS.length, uniqueItems: true }),
    description: Nullable(MultilineText({ maxLength: 500 })),
    isRegular: Type.Boolean(),
    regularDays: Nullable(
      Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), { maxItems: 7, uniqueItems: true }),
    ),
    externalCityLat: Nullable(Type.Number({ minimum: -90, maximum: 90 })),
    externalCityLon: Nullable(Type.Number({ minimum: -180, maximum: 180 })),
  },
  { additionalProperties: false },
);

/**
 * The maximum of 8 matches the largest seatsTotal a trip can have; whether that many seats are
 * free is decided when booking.
 */
const BookingBody = Type.Object(
  {
    seatsRequested: Type.Integer({ minimum: 1, maximum: 8 }),
    comment: Type.Optional(PlainText({ maxLength: 500 })),
  },
  { additionalProperties: false },
);

/**
 * Accepts every booking status there is. Who may move a booking from which status to which is
 * decided in the PATCH handler.
 */
const StatusBody = Type.Object(
  { status: Type.Enum([...RIDE_BOOKING_STATUSES]) },
  { additionalProperties: false },
);

const RatingBody = Type.Object(
  {
    rideTripId: Id,
    toUserId: Id,
    type: Type.Enum([...RIDE_RATING_TYPES]),
    rating: Type.Integer({ minimum: 1, maximum: 5 }),
    comment: Type.Optional(MultilineText({ maxLength: 1000 })),
  },
  { additionalProperties: false },
);

/**
 * The reason has no minimum length here; the handler trims it and refuses a blank one with its own
 * message.
 */
const ComplaintBody = Type.Object(
  {
    rideTripId: Id,
    againstUserId: Id,
    reason: PlainText({ maxLength: 100 }),
    description: Type.Optional(MultilineText({ maxLength: 2000 })),
  },
  { additionalProperties: false },
);

const BlockBody = Type.Object(
  { blockedUserId: Id, reason: Type.Optional(PlainText({ maxLength: 500 })) },
  { additionalProperties: false },
);

/**
 * Path ids reach the handlers as whole numbers from 1 up, so "0" or "abc" is turned away before
 * any look-up in the store.
 */
const IdParams = Type.Object({ id: Id });
const TripIdParams = Type.Object({ tripId: Id });
const UserIdParams = Type.Object({ userId: Id });
const SlugParams = Type.Object({ slug: Type.String({ minLength: 1, maxLength: 200 }) });

/**
 * Gives the current minute as text in the region's time, in the same form as a trip's date and
 * time joined by a space. It is a function so that each check reads the clock anew.
 */
const regionNow = () => regionClockText(Date.now());

/** A "YYYY-MM-DD" that names a day of the calendar (no 31 February). */
function isCalendarDate(date: string): boolean {
  // Depending on the engine, an impossible day gives an invalid date or rolls over: "2027-02-31"
  // may become 3 March, which no longer equals the input. The NaN test has to come first, because
  // toISOString throws on an invalid date.
  const day = new Date(`${date}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === date;
}

/** The last day a trip may be published for: a year from today in the region. */
function latestDepartureDate(now = new Date()): string {
  // Shifting by three hours makes the UTC getters read the region's calendar: 22:00Z on 26
  // December is already the 27th there, so the limit is 27 December of the next year. From 29
  // February the limit becomes 1 March, since the next year has no such day.
  const local = new Date(now.getTime() + 3 * 3_600_000);
  local.setUTCFullYear(local.getUTCFullYear() + 1);
  return local.toISOString().slice(0, 10);
}

/**
 * Copies out the two name fields only, so a user's other data, such as a phone, does not leave
 * with a trip, booking or rating. An unknown user gives null, not an error.
 */
function personOf(ctx: Context, userId: number) {
  const u = ctx.store.users.byId(userId);
  return u ? { nameFirst: u.nameFirst, nameLast: u.nameLast } : null;
}

/**
 * Names the conversation that a booking opens, in the order of travel: the locality comes first
 * when the trip leaves the region and last when it comes in.
 */
function routeTitle(ctx: Context, trip: RideTripRecord): string {
  const locality = ctx.store.rides.locality(trip.locationId)?.title ?? '—';
  return trip.direction === 'from_surmelea'
    ? `${locality} → ${trip.externalCity}`
    : `${trip.externalCity} → ${locality}`;
}

/**
 * Builds a new object, so the passenger's name is looked up for each answer and not written into
 * the stored booking.
 */
function publicBooking(ctx: Context, b: RideBookingRecord) {
  return { ...b, passenger: personOf(ctx, b.passengerId) };
}

/**
 * A trip as its viewer may see it: bookings (names, comments) go to the trip's driver only;
 * a passenger sees their own bookings; anyone else none.
 */
function publicTrip(ctx: Context, trip: RideTripRecord, viewerId: number | null) {
  const rides = ctx.store.rides;
  const all = rides.bookingsOfTrip(trip.id);
  // For a guest viewerId is null, which equals no passengerId, so the filter leaves an empty list.
  const shown = viewerId === trip.userId ? all : all.filter((b) => b.passengerId === viewerId);
  const locality = rides.locality(trip.locationId);
  // Takes createdAt out of the answer; every other field of the record is sent as stored.
  const { createdAt: _createdAt, ...fields } = trip;
  return {
    ...fields,
    user: personOf(ctx, trip.userId),
    location: locality ? { title: locality.title } : null,
    seatsAvailable: rides.seatsAvailable(trip),
    bookings: shown.map((b) => publicBooking(ctx, b)),
  };
}

/**
 * For handlers that cannot go on without the trip: it returns a record or ends the request with a
 * 404, so callers need no check for undefined.
 */
function tripOf(ctx: Context, id: number): RideTripRecord {
  const trip = ctx.store.rides.trip(id);
  if (!trip) throw notFound('Поездка не найдена');
  return trip;
}

/**
 * Applies the rules a schema cannot express, for new and edited trips alike, and returns a cleaned
 * copy ready for the store. The first broken rule ends the request, so the order of the checks
 * decides which message the driver sees.
 */
function checkedFields(ctx: Context, body: RideTripFields): RideTripFields {
  const carModel = body.carModel.trim();
  const carColor = body.carColor.trim();
  const externalCity = body.externalCity.trim();
  // The far end is the point picked on the map, or at least its name.
  if (!externalCity && body.externalCityLat === null && body.externalCityLon === null) {
    throw badRequest('Укажите точку за пределами Сурмелеи', 'externalCity');
  }
  if (!carModel) throw badRequest('Укажите модель', 'carModel');
  if (!carColor) throw badRequest('Укажите цвет', 'carColor');
  if (!ctx.store.rides.locality(body.locationId)) throw badRequest('Нет такого населённого пункта');
  // Comes before the two comparisons below, which treat the date as plain text and would accept a
  // day that does not exist.
  if (!isCalendarDate(body.departureDate)) throw badRequest('Такой даты нет в календаре');
  if (body.departureDate > latestDepartureDate()) {
    throw badRequest('Поездку можно опубликовать не больше чем на год вперёд');
  }
  // A departure in the current minute still passes, because only an earlier text is refused. An
  // edit goes through the same check, so a trip cannot be saved with a departure already behind.
  if (`${body.departureDate} ${body.departureTime}` < regionNow()) {
    throw badRequest('Нельзя выбрать время в прошлом');
  }
  // Half a point is refused even when the place has a name; without a name, the first check lets a
  // single coordinate through and it is stopped here.
  if ((body.externalCityLat === null) !== (body.externalCityLon === null)) {
    throw badRequest('Укажите обе координаты точки');
  }
  const description = body.description?.trim() ? body.description.trim() : null;
  // A trip that is not regular loses any days sent with it. For a regular one the days are copied
  // and sorted as numbers, so [5, 1, 3] is stored as [1, 3, 5], and null becomes an empty list.
  const regularDays = body.isRegular ? [...(body.regularDays ?? [])].sort((a, b) => a - b) : null;
  return {
    ...body,
    externalCity,
    carModel,
    carColor,
    description,
    regularDays,
  };
}

/** Has the user travelled on the trip: its driver, or a passenger whose booking the driver confirmed. */
function tookPart(ctx: Context, trip: RideTripRecord, userId: number): boolean {
  if (trip.userId === userId) return true;
  // A pending, rejected or cancelled booking does not count as having travelled, so it gives no
  // right to rate or complain.
  return ctx.store.rides
    .bookingsOfTrip(trip.id)
    .some((b) => b.passengerId === userId && b.status === 'confirmed');
}

/** The ride-sharing board: trips, bookings and their statuses, ratings, complaints and each user's block list. */
export const rideRoutes: DomainPlugin = async (app, { ctx }) => {
  // The viewer is passed as null on purpose of the public list: bookings come out empty even for a
  // signed-in driver. Filtering happens before paging, so the total covers all matching trips.
  app.get('/api/rides', { schema: { querystring: ListQuery } }, async (request) => {
    const { page, limit } = pageParams(request.query);
    const answer = paged(ctx.store.rides.list(request.query), page, limit);
    return { ...answer, data: answer.data.map((t) => publicTrip(ctx, t, null)) };
  });

  app.get('/api/rides/my', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.rides.tripsOfDriver(request.user.id).map((t) => publicTrip(ctx, t, request.user.id))),
  );

  app.get('/api/rides/bookings/my', { preHandler: app.requireUser }, async (request) => {
    const rides = ctx.store.rides;
    return ok(
      rides
        .bookingsOfPassenger(request.user.id)
        .map((b) => {
          const trip = rides.trip(b.rideTripId);
          // The trip can be gone from the store, since old finished trips are dropped past a cap;
          // the booking is then listed with rideTrip null.
          return { ...publicBooking(ctx, b), rideTrip: trip ? publicTrip(ctx, trip, request.user.id) : null };
        })
        .reverse(),
    );
  });

  app.get('/api/rides/route/:tripId', { schema: { params: TripIdParams } }, async (request) => {
    const trip = tripOf(ctx, request.params.tripId);
    const locality = ctx.store.rides.locality(trip.locationId);
    // A trip described by name alone has no point to draw to. That is an ordinary case, so the
    // answer is null data and not an error.
    if (!locality || trip.externalCityLat === null || trip.externalCityLon === null) return ok(null);
    const inside: [number, number] = [locality.mapLat, locality.mapLon];
    const outside: [number, number] = [trip.externalCityLat, trip.externalCityLon];
    const [from, to] = trip.direction === 'from_surmelea' ? [inside, outside] : [outside, inside];
    // A road-like line: the straight way with a gentle bend, a fifth longer than the crow flies.
    const steps = 12;
    const geometry: [number, number][] = [];
    // Twelve steps give 13 points, both ends included. The sine is zero at the ends and largest in
    // the middle, so the line starts and finishes at the real points and strays by at most 0.04
    // degrees in each coordinate.
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const bend = Math.sin(Math.PI * t) * 0.04;
      geometry.push([from[0] + (to[0] - from[0]) * t + bend, from[1] + (to[1] - from[1]) * t - bend]);
    }
    // Keeps one decimal: 100 km in a straight line gives 120 km. At 70 km/h that is 102.86
    // minutes, sent as 103; the lower bound of 1 keeps two nearly equal points from showing zero
    // minutes.
    const km = Math.round(distanceKm(from, to) * 1.2 * 10) / 10;
    return ok({ distanceKm: km, durationMinutes: Math.max(1, Math.round((km / 70) * 60)), geometry });
  });

  app.get('/api/rides/driver/:userId', { schema: { params: UserIdParams } }, async (request) => {
    const user = ctx.store.users.byId(request.params.userId);
    const rides = ctx.store.rides;
    // Only one who published a trip is a driver here; anyone else's name is nobody's business.
    const trips = user ? rides.tripsOfDriver(user.id) : [];
    // An unknown id and a user without trips get the same answer, so it does not reveal whether
    // the account exists.
    if (!user || trips.length === 0) throw notFound('Водитель не найден');
    const got = rides.ratingsTo(user.id, 'for_driver');
    // Rounded to one decimal: ratings 5, 4 and 4 average 4.33 and are sent as 4.3. With no ratings
    // the value is 0, which avoids dividing by zero; ratingsCount tells the two apart.
    const avg = got.length ? Math.round((got.reduce((s, r) => s + r.rating, 0) / got.length) * 10) / 10 : 0;
    // Looks for the earliest creation time among the stored trips, whatever order they come in.
    // This is what memberSince shows, not the age of the account.
    const oldest = trips.reduce<string | null>(
      (o, t) => (o === null || t.createdAt < o ? t.createdAt : o),
      null,
    );
    // Counts seats, not bookings: one confirmed booking for 2 seats on a completed trip adds 2.
    // Trips still active add nothing yet.
    const passengers = trips
      .filter((t) => t.status === 'completed')
      .flatMap((t) => rides.bookingsOfTrip(t.id).filter((b) => b.status === 'confirmed'))
      .reduce((s, b) => s + b.seatsRequested, 0);
    return ok({
      user: { id: user.id, nameFirst: user.nameFirst, nameLast: user.nameLast, avatarPath: user.avatarPath },
      stats: {
        ratingsCount: got.length,
        avgRating: avg,
        memberSince: oldest,
        totalTrips: trips.length,
        completedTrips: trips.filter((t) => t.status === 'completed').length,
        cancelledTrips: trips.filter((t) => t.status === 'cancelled').length,
        totalPassengers: passengers,
      },
      recentTrips: trips.slice(0, 10).map((t) => publicTrip(ctx, t, null)),
    });
  });

  app.get('/api/rides/ratings/by-trip/:tripId', { schema: { params: TripIdParams } }, async (request) => {
    const trip = tripOf(ctx, request.params.tripId);
    return ok(
      ctx.store.rides.ratingsOfTrip(trip.id).map((r) => ({ ...r, fromUser: personOf(ctx, r.fromUserId) })),
    );
  });

  app.get(
    '/api/rides/blocklist/check/:userId',
    { preHandler: app.requireUser, schema: { params: UserIdParams } },
    async (request) => ok({ blocked: ctx.store.rides.isBlocked(request.user.id, request.params.userId) }),
  );

  // Fastify prefers a fixed path to a parameter, so "/api/rides/my" never arrives here as a slug.
  // Signing in is optional and only affects which bookings are shown.
  app.get(
    '/api/rides/:slug',
    { preHandler: app.optionalUser, schema: { params: SlugParams } },
    async (request) => {
      const trip = ctx.store.rides.bySlug(request.params.slug);
      if (!trip) throw notFound('Поездка не найдена');
      return ok(publicTrip(ctx, trip, request.optionalUser?.id ?? null));
    },
  );

  app.post('/api/rides', { preHandler: app.requireUser, schema: { body: TripBody } }, async (request) => {
    const rides = ctx.store.rides;
    // Asked before the fields are checked, so a driver at the limit hears about the limit even
    // when the form has mistakes too.
    if (rides.activeTripsOf(request.user.id) >= MAX_ACTIVE_TRIPS_PER_DRIVER) {
      throw tooManyRequests('Слишком много активных поездок');
    }
    const trip = rides.createTrip(request.user.id, checkedFields(ctx, request.body));
    return ok(publicTrip(ctx, trip, request.user.id));
  });

  app.patch(
    '/api/rides/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: TripBody } },
    async (request) => {
      const trip = tripOf(ctx, request.params.id);
      if (trip.userId !== request.user.id) throw forbidden('Это не ваша поездка');
      if (trip.status !== 'active') throw conflict('Поездка уже не активна');
      const fields = checkedFields(ctx, request.body);
      // Seats already held are the total less the free ones. With 4 seats and 1 free, 3 are held:
      // the driver may go down to 3 but not to 2, which would leave fewer seats than were
      // promised.
      const held = trip.seatsTotal - ctx.store.rides.seatsAvailable(trip);
      if (fields.seatsTotal < held) throw conflict(`Уже забронировано мест: ${held}`);
      return ok(publicTrip(ctx, ctx.store.rides.updateTrip(trip, fields), request.user.id));
    },
  );

  app.delete(
    '/api/rides/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const trip = tripOf(ctx, request.params.id);
      if (trip.userId !== request.user.id) throw forbidden('Это не ваша поездка');
      if (trip.status !== 'active') throw conflict('Поездка уже не активна');
      ctx.store.rides.cancelTrip(trip);
      return ok(null);
    },
  );

  app.post(
    '/api/rides/:tripId/bookings',
    { preHandler: app.requireUser, schema: { params: TripIdParams, body: BookingBody } },
    async (request) => {
      const { user, body } = request;
      const rides = ctx.store.rides;
      const trip = tripOf(ctx, request.params.tripId);
      if (trip.userId === user.id) throw forbidden('Нельзя забронировать свою поездку');
      if (trip.status !== 'active') throw conflict('Поездка уже не активна');
      // The status is not looked at, so a rejected or cancelled booking also counts and the
      // passenger cannot book the same trip again.
      if (rides.bookingsOfTrip(trip.id).some((b) => b.passengerId === user.id)) {
        throw conflict('Вы уже бронировали эту поездку');
      }
      // Checked and taken in one step: no await between them, so two requests never share a seat.
      if (body.seatsRequested > rides.seatsAvailable(trip)) throw conflict('Недостаточно свободных мест');
      // The booking opens the passenger's conversation with the driver: refused before it is made.
      ctx.store.chat.assertCanOpen(user.id);
      const comment = body.comment?.trim() ? body.comment.trim() : null;
      const booking = rides.createBooking({
        rideTripId: trip.id,
        passengerId: user.id,
        seatsRequested: body.seatsRequested,
        comment,
      });
      // The conversation needs the booking's id, so the booking is created first and receives its
      // chatId afterwards. That order is why the quota has to be asked about beforehand.
      booking.chatId = ctx.store.chat.rideBookingChat({
        id: booking.id,
        passengerId: user.id,
        driverId: trip.userId,
        title: routeTitle(ctx, trip),
      }).id;
      return ok(publicBooking(ctx, booking));
    },
  );

  app.patch(
    '/api/rides/bookings/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: StatusBody } },
    async (request) => {
      const { user, body } = request;
      const booking = ctx.store.rides.booking(request.params.id);
      if (!booking) throw notFound('Бронирование не найдено');
      const trip = tripOf(ctx, booking.rideTripId);
      const isDriver = trip.userId === user.id;
      const isPassenger = booking.passengerId === user.id;
      // At most one of the two flags is true, because a driver cannot book their own trip.
      if (!isDriver && !isPassenger) throw forbidden('Это не ваше бронирование');
      if (trip.status !== 'active') throw conflict('Поездка уже не активна');
      const from = booking.status;
      // The complete table of changes: the driver answers a pending booking or cancels a confirmed
      // one, and the passenger cancels while the booking holds seats. Everything else is a
      // conflict, including setting the status it already has.
      const allowed =
        (isDriver && from === 'pending' && (body.status === 'confirmed' || body.status === 'rejected')) ||
        (isDriver && from === 'confirmed' && body.status === 'cancelled_by_driver') ||
        (isPassenger && SEAT_HOLDING.includes(from) && body.status === 'cancelled_by_passenger');
      if (!allowed) throw conflict('Такое изменение статуса невозможно');
      // The stored record is changed in place. No seat counter is updated alongside, as the free
      // seats follow from the statuses.
      booking.status = body.status;
      return ok(publicBooking(ctx, booking));
    },
  );

  app.post(
    '/api/rides/ratings',
    { preHandler: app.requireUser, schema: { body: RatingBody } },
    async (request) => {
      const { user, body } = request;
      const rides = ctx.store.rides;
      const trip = tripOf(ctx, body.rideTripId);
      if (trip.status !== 'completed') throw conflict('Оценить можно только завершённую поездку');
      if (!tookPart(ctx, trip, user.id)) throw forbidden('Вы не участвовали в этой поездке');
      // The type and the two people must fit together. With driver 2 and passenger 1, "for_driver"
      // is accepted only from 1 to 2, and "for_passenger" only from 2 to 1. The explicit test
      // against rating oneself is needed because tookPart is true for the driver as well.
      const rightParty =
        body.type === 'for_driver'
          ? user.id !== trip.userId && body.toUserId === trip.userId
          : user.id === trip.userId && body.toUserId !== user.id && tookPart(ctx, trip, body.toUserId);
      if (!rightParty) throw badRequest('Оценка не для участника этой поездки');
      if (
        rides.ratingsOfTrip(trip.id).some((r) => r.fromUserId === user.id && r.toUserId === body.toUserId)
      ) {
        throw conflict('Вы уже оценили эту поездку');
      }
      const comment = body.comment?.trim() ? body.comment.trim() : null;
      // The rater comes from the session and is set after the spread, so nothing in the body can
      // replace it.
      const rating = rides.addRating({ ...body, fromUserId: user.id, comment });
      return ok({ ...rating, fromUser: personOf(ctx, user.id) });
    },
  );

  app.post(
    '/api/rides/complaints',
    { preHandler: app.requireUser, schema: { body: ComplaintBody } },
    async (request) => {
      const { user, body } = request;
      const rides = ctx.store.rides;
      const trip = tripOf(ctx, body.rideTripId);
      const reason = body.reason.trim();
      if (!reason) throw badRequest('Укажите причину жалобы');
      if (trip.status !== 'completed') throw conflict('Пожаловаться можно после завершения поездки');
      // Complaints go from passenger to driver only. The driver has to be excluded separately,
      // since tookPart counts them as a participant.
      if (user.id === trip.userId || !tookPart(ctx, trip, user.id)) {
        throw forbidden('Вы не участвовали в этой поездке');
      }
      if (body.againstUserId !== trip.userId) throw badRequest('Жалоба только на водителя этой поездки');
      if (rides.complaintsFrom(user.id).length >= MAX_COMPLAINTS_PER_USER) {
        throw tooManyRequests('Слишком много жалоб');
      }
      const description = body.description?.trim() ? body.description.trim() : null;
      return ok(rides.addComplaint({ ...body, reason, description, fromUserId: user.id }));
    },
  );

  app.post(
    '/api/rides/blocklist',
    { preHandler: app.requireUser, schema: { body: BlockBody } },
    async (request) => {
      const { user, body } = request;
      const rides = ctx.store.rides;
      if (body.blockedUserId === user.id) throw badRequest('Нельзя заблокировать себя');
      if (!ctx.store.users.byId(body.blockedUserId)) throw notFound('Пользователь не найден');
      // Blocking someone already on the list does not make it longer, so it is allowed even when
      // the list is full.
      if (!rides.isBlocked(user.id, body.blockedUserId) && rides.blockCount(user.id) >= MAX_BLOCKS_PER_USER) {
        throw tooManyRequests('Чёрный список заполнен');
      }
      // A missing or blank reason is stored as null.
      rides.block(user.id, body.blockedUserId, body.reason?.trim() || null);
      return ok({ blockedUserId: body.blockedUserId });
    },
  );

  app.delete(
    '/api/rides/blocklist/:userId',
    { preHandler: app.requireUser, schema: { params: UserIdParams } },
    async (request) => {
      // The list's owner is the signed-in user, so a caller can take entries off their own list
      // only.
      ctx.store.rides.unblock(request.user.id, request.params.userId);
      return ok(null);
    },
  );
};
