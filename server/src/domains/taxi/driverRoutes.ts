/*
 * Serves the taxi driver's screen: profile, going on and off line, statistics, own trips, taking
 * an order and looking at its passenger, plus the dispatchers' list of online drivers. Driver
 * handlers first turn the signed-in user into a driver record, then check the rules, change the
 * records in `ctx.store.taxi` and only then send socket events, so listeners hear of changes
 * already made. An order enters the driver's hands through `assign-driver` and moves on through
 * `driverStatusChange`, which works on an order and driver its caller has already looked up.
 * `driverStats` touches no store: it sums whatever orders it is given.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { conflict, forbidden, notFound } from '../../http/errors';
import { Nullable, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { bannedBy } from './orderRules';
import { taxiOrderView } from './routes';
import {
  announceDriverAssigned,
  dispatchDriverView,
  emitDispatchDriverOffline,
  emitDispatchDriverOnline,
  emitTaxiOrderStatus,
  readLocation,
} from './sockets';
import { RUNNING_STATUSES, type TaxiDriverRecord, type TaxiOrderRecord, type TaxiOrderStatus } from './store';

/** The one next status a driver may move an order to. */
export const DRIVER_NEXT_STATUS: Partial<Record<TaxiOrderStatus, TaxiOrderStatus>> = {
  driver_en_route: 'driver_arrived',
  driver_arrived: 'in_progress',
  in_progress: 'completed',
};

/** Statuses in which the driver may still give the order up. */
const DRIVER_CANCELABLE: readonly TaxiOrderStatus[] = ['driver_en_route', 'driver_arrived', 'in_progress'];

/**
 * Both keys must be sent, with null for an unknown position. The ranges alone do not make a
 * position: 0, 0 passes here and is then dropped by `readLocation`.
 */
const GoOnlineBody = Type.Object(
  {
    lat: Nullable(Type.Number({ minimum: -90, maximum: 90 })),
    lon: Nullable(Type.Number({ minimum: -180, maximum: 180 })),
  },
  { additionalProperties: false },
);

/**
 * Names and both payment flags must come with each save. The optional fields may be left out; the
 * handler decides what that means for each.
 */
const ProfileBody = Type.Object(
  {
    firstName: PlainText({ minLength: 1, maxLength: 100 }),
    lastName: PlainText({ minLength: 1, maxLength: 100 }),
    middleName: Type.Optional(Nullable(PlainText({ maxLength: 100 }))),
    phone: Type.Optional(PlainText({ maxLength: 30 })),
    carModel: Type.Optional(PlainText({ maxLength: 100 })),
    carColor: Type.Optional(PlainText({ maxLength: 30 })),
    licensePlate: Type.Optional(PlainText({ maxLength: 20 })),
    acceptCash: Type.Boolean(),
    acceptCardTransfer: Type.Boolean(),
  },
  { additionalProperties: false },
);

const AssignBody = Type.Object({ driverId: Type.Integer({ minimum: 1 }) }, { additionalProperties: false });
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const UserParams = Type.Object({ userId: Type.Integer({ minimum: 1 }) });
const LimitQuery = Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })) });

/** The driver's own profile as the driver screen reads it. */
export function driverProfileView(ctx: Context, driver: TaxiDriverRecord) {
  // The online flag lives on the driver's line and the trip count is worked out from the orders at
  // each call, so neither can be taken from `driver`. Unset payment choices read as cash accepted
  // and card transfer not.
  const taxi = ctx.store.taxi;
  return {
    id: driver.id,
    isOnline: taxi.line(driver.id).isOnline,
    firstName: driver.firstName,
    lastName: driver.lastName,
    middleName: driver.middleName ?? null,
    phone: driver.phone,
    carModel: driver.carModel,
    carColor: driver.carColor,
    licensePlate: driver.licensePlate,
    acceptCash: driver.acceptCash ?? true,
    acceptCardTransfer: driver.acceptCardTransfer ?? false,
    rating: driver.rating,
    totalTrips: taxi.ordersOfDriver(driver.id).filter((o) => o.status === 'completed').length,
  };
}

/**
 * The cash and card parts add up to `trips` and `earnings`, because `addTrip` puts each trip in
 * exactly one of them.
 */
interface PeriodTotals {
  earnings: number;
  trips: number;
  distanceMeters: number;
  durationSeconds: number;
  cashTrips: number;
  cashEarnings: number;
  cardTrips: number;
  cardEarnings: number;
}

/**
 * A function, not a constant: `addTrip` changes its totals in place, so each period needs its own
 * object.
 */
const emptyTotals = (): PeriodTotals => ({
  earnings: 0,
  trips: 0,
  distanceMeters: 0,
  durationSeconds: 0,
  cashTrips: 0,
  cashEarnings: 0,
  cardTrips: 0,
  cardEarnings: 0,
});

/**
 * Does not look at the status; the caller must pass completed orders only.
 */
function addTrip(totals: PeriodTotals, order: TaxiOrderRecord): void {
  // The estimate stands in only when the final price is null or undefined, so a final price of 0
  // stays 0. The `|| 0` turns a price that is not a number into 0, which would otherwise make the
  // whole sum NaN.
  const price = Number(order.finalPrice ?? order.estimatedPrice) || 0;
  totals.trips += 1;
  totals.earnings += price;
  totals.distanceMeters += order.estimatedDistanceMeters;
  totals.durationSeconds += order.estimatedDurationSeconds;
  // Anything other than `card_transfer` counts as cash.
  if (order.paymentMethod === 'card_transfer') {
    totals.cardTrips += 1;
    totals.cardEarnings += price;
  } else {
    totals.cashTrips += 1;
    totals.cashEarnings += price;
  }
}

/** Earnings of today, the last seven days and the current month (UTC days), with the month by day. */
export function driverStats(orders: readonly TaxiOrderRecord[], now = new Date()) {
  // ISO dates are in UTC and zero-padded, so comparing them as text orders them by time:
  // '2026-12-02' < '2026-12-22'.
  const dayKey = (d: Date) => d.toISOString().slice(0, 10);
  const today = dayKey(now);
  // Six days back plus today makes seven: for 2026-12-26 the week starts on 2026-12-20.
  const weekStart = dayKey(new Date(now.getTime() - 6 * 86_400_000));
  const monthKey = today.slice(0, 7);
  const result = { today: emptyTotals(), week: emptyTotals(), month: emptyTotals() };
  const daily = new Map<string, { date: string; trips: number; earnings: number }>();
  for (const order of orders) {
    // Without a completion time a trip cannot be placed on a day, so it is left out of every
    // total.
    if (order.status !== 'completed' || !order.completedAt) continue;
    const day = dayKey(new Date(order.completedAt));
    if (day === today) addTrip(result.today, order);
    // The periods overlap, so a trip of today is added to all three. The week may reach into the
    // previous month: on 3 December it starts on 27 November, and such trips count here but not in
    // `month`.
    if (day >= weekStart && day <= today) addTrip(result.week, order);
    if (day.startsWith(monthKey)) {
      addTrip(result.month, order);
      const row = daily.get(day) ?? { date: day, trips: 0, earnings: 0 };
      row.trips += 1;
      // Must follow the same price rule as `addTrip`, or the days would no longer add up to the
      // month's earnings.
      row.earnings += Number(order.finalPrice ?? order.estimatedPrice) || 0;
      daily.set(day, row);
    }
  }
  // The map keeps the order in which days were first met, hence the sort. A day without trips has
  // no row.
  return { ...result, daily: [...daily.values()].sort((a, b) => a.date.localeCompare(b.date)) };
}

/** Why an order no longer waits for a driver, as the driver who tried to take it is told. */
function takenReason(order: TaxiOrderRecord): string {
  // Has to come before the prefix test, which would match this status too and give the general
  // message.
  if (order.status === 'canceled_by_client') return 'Заказ отменён клиентом';
  if (order.status.startsWith('canceled')) return 'Заказ отменён';
  return 'Заказ уже принят другим водителем';
}

/** Taxi drivers' own screen and the dispatch map. */
export const taxiDriverRoutes: DomainPlugin = async (app, { ctx }) => {
  // Reads the store from `ctx` at each use, so a store replaced there is picked up.
  const taxi = () => ctx.store.taxi;
  // `requireUser` only establishes who is asking; this is what limits a route to drivers. It
  // throws instead of returning nothing, so callers need no null check.
  const myDriver = (userId: number) => {
    const driver = taxi().driverOfUser(userId);
    if (!driver) throw forbidden('Только для водителей такси');
    return driver;
  };

  app.get('/api/taxi/drivers/me/profile', { preHandler: app.requireUser }, async (request) =>
    ok(driverProfileView(ctx, myDriver(request.user.id))),
  );

  app.post(
    '/api/taxi/drivers/me/go-online',
    { preHandler: app.requireUser, schema: { body: GoOnlineBody } },
    async (request) => {
      const driver = myDriver(request.user.id);
      const line = taxi().line(driver.id);
      // Read before the flag is set, since afterwards a driver who was already online could not be
      // told from one who just arrived.
      const wasOnline = line.isOnline;
      line.isOnline = true;
      // Without a fix the driver goes online without a position; the first report brings one.
      const location = readLocation({ lat: request.body.lat, lon: request.body.lon });
      // Stored before the announcement, so whatever that reads from the store has the new
      // position.
      if (location) taxi().setDriverLocation(driver.id, location.lat, location.lon);
      if (!wasOnline) emitDispatchDriverOnline(ctx, driver);
      return ok(driverProfileView(ctx, driver));
    },
  );

  app.post('/api/taxi/drivers/me/go-offline', { preHandler: app.requireUser }, async (request) => {
    const driver = myDriver(request.user.id);
    if (taxi().activeOfDriver(driver.id)) throw conflict('Завершите заказ перед уходом с линии');
    const line = taxi().line(driver.id);
    // Going offline twice succeeds both times but is announced once.
    if (line.isOnline) {
      line.isOnline = false;
      emitDispatchDriverOffline(ctx, driver.id);
    }
    return ok(driverProfileView(ctx, driver));
  });

  app.patch(
    '/api/taxi/drivers/me/profile',
    { preHandler: app.requireUser, schema: { body: ProfileBody } },
    async (request) => {
      const driver = myDriver(request.user.id);
      const body = request.body;
      // Checked before anything is written, so a refused save leaves the profile as it was.
      if (!body.acceptCash && !body.acceptCardTransfer) {
        throw conflict('Должен быть принят хотя бы один способ оплаты');
      }
      // Changes the stored record in place. Spreading `false` adds nothing, so an omitted phone,
      // car or plate keeps its value, while an empty string overwrites it. The middle name
      // differs: omitted, null or blank, it becomes null. A plate sent as ' a123bc ' is kept as
      // 'A123BC'.
      Object.assign(driver, {
        firstName: body.firstName.trim(),
        lastName: body.lastName.trim(),
        middleName: body.middleName?.trim() || null,
        acceptCash: body.acceptCash,
        acceptCardTransfer: body.acceptCardTransfer,
        ...(body.phone !== undefined && { phone: body.phone }),
        ...(body.carModel !== undefined && { carModel: body.carModel }),
        ...(body.carColor !== undefined && { carColor: body.carColor }),
        ...(body.licensePlate !== undefined && { licensePlate: body.licensePlate.trim().toUpperCase() }),
      });
      return ok(driverProfileView(ctx, driver));
    },
  );

  app.get('/api/taxi/drivers/me/active-order', { preHandler: app.requireUser }, async (request) => {
    const order = taxi().activeOfDriver(myDriver(request.user.id).id);
    // Having no order is a normal answer, null data and not a 404.
    return ok(order ? taxiOrderView(ctx, order) : null);
  });

  app.get('/api/taxi/drivers/me/stats', { preHandler: app.requireUser }, async (request) =>
    ok(driverStats(taxi().ordersOfDriver(myDriver(request.user.id).id))),
  );

  app.get(
    '/api/taxi/orders/by-driver/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, querystring: LimitQuery } },
    async (request) => {
      const driver = myDriver(request.user.id);
      if (driver.id !== request.params.id) throw forbidden('Только свои поездки');
      return ok(
        taxi()
          .ordersOfDriver(driver.id)
          .slice(0, request.query.limit ?? 50)
          .map((o) => taxiOrderView(ctx, o)),
      );
    },
  );

  app.post(
    '/api/taxi/orders/:id/assign-driver',
    { preHandler: app.requireUser, schema: { params: IdParams, body: AssignBody } },
    async (request) => {
      // The driver's own state is checked before the order is looked up, so an offline or busy
      // driver gets that reason even for an order that does not exist.
      const driver = myDriver(request.user.id);
      if (request.body.driverId !== driver.id) throw forbidden('Водитель может принять заказ только на себя');
      if (!taxi().line(driver.id).isOnline) throw conflict('Выйдите на линию, чтобы принимать заказы');
      if (taxi().activeOfDriver(driver.id)) throw conflict('У вас уже есть активный заказ');
      const order = taxi().order(request.params.id);
      if (!order) throw notFound('Заказ не найден');
      // Nothing is awaited between this check and the assignment below, so when two drivers ask at
      // once, the second finds the order taken and is told why.
      if (order.status !== 'searching_driver' || order.driverId !== null) throw conflict(takenReason(order));
      // One account can be both customer and driver.
      if (order.userId === request.user.id) throw conflict('Нельзя принять собственный заказ');
      // A customer's ban keeps the driver from their orders, as if the order did not exist.
      if (bannedBy(taxi(), order.userId, driver.id)) throw notFound('Заказ не найден');
      // Set before the status changes, so the order is never in `driver_en_route` without a
      // driver.
      order.driverId = driver.id;
      taxi().setStatus(order, 'driver_en_route');
      announceDriverAssigned(ctx, order.id, driver);
      return ok(taxiOrderView(ctx, order));
    },
  );

  // Shown for an order still waiting for a driver (to decide on it) and to the driver who took it.
  app.get(
    '/api/taxi/passengers/:userId/info',
    { preHandler: app.requireUser, schema: { params: UserParams } },
    async (request) => {
      const driver = myDriver(request.user.id);
      const userId = request.params.userId;
      // Finished orders do not count, so the driver loses sight of the passenger when the trip
      // ends, unless another order of theirs is waiting.
      const visible = taxi()
        .ordersOf(userId)
        .some(
          (o) =>
            (o.status === 'searching_driver' &&
              o.driverId === null &&
              !bannedBy(taxi(), userId, driver.id)) ||
            (o.driverId === driver.id && RUNNING_STATUSES.includes(o.status)),
        );
      const user = ctx.store.users.byId(userId);
      // An unknown user and one the driver may not see get the same answer, so it does not reveal
      // which ids exist.
      if (!visible || !user) throw notFound('Клиент не найден');
      const orders = taxi().ordersOf(userId);
      const reviews = taxi()
        .ratingsTo(userId, 'for_passenger')
        .slice(0, 20)
        .map((r) => {
          const from = ctx.store.users.byId(r.fromUserId);
          return {
            id: r.id,
            rating: r.rating,
            comment: r.comment ?? '',
            fromUser: from ? { nameFirst: from.nameFirst ?? '', nameLast: from.nameLast ?? '' } : null,
          };
        });
      // The average covers all ratings, not just the 20 reviews sent. Ratings of 5 and 4 give 4.5;
      // a passenger with none shows as 5.
      const all = taxi().ratingsTo(userId, 'for_passenger');
      return ok({
        nameFirst: user.nameFirst ?? '',
        nameLast: user.nameLast ?? '',
        // The phone only reaches the driver who takes the passenger.
        phone: orders.some((o) => o.driverId === driver.id && RUNNING_STATUSES.includes(o.status))
          ? (user.phone ?? '')
          : '',
        rating: all.length ? all.reduce((sum, r) => sum + r.rating, 0) / all.length : 5,
        totalTrips: orders.filter((o) => o.status === 'completed').length,
        canceledTrips: orders.filter((o) => o.status === 'canceled_by_client').length,
        note: null,
        reviews,
      });
    },
  );

  app.get('/api/taxi/drivers/online', { preHandler: app.requireUser }, async (request) => {
    // Checks the role directly instead of calling `myDriver`, so a dispatcher needs no driver
    // record.
    if (!taxi().isDispatcher(request.user.id)) throw forbidden('Только для диспетчеров');
    return ok(
      taxi()
        .onlineDrivers()
        .map((d) => dispatchDriverView(ctx, d)),
    );
  });
};

/** A driver's move of an assigned order: only the next status, or giving the order up. */
export function driverStatusChange(
  ctx: Context,
  order: TaxiOrderRecord,
  driver: TaxiDriverRecord,
  status: string,
): void {
  // An order of another driver looks the same as a missing one.
  if (order.driverId !== driver.id) throw notFound('Заказ не найден');
  if (status === 'canceled_by_driver') {
    if (!DRIVER_CANCELABLE.includes(order.status)) throw conflict('Этот заказ уже нельзя отменить');
  } else if (DRIVER_NEXT_STATUS[order.status] !== status) {
    // A status without an entry in the table gives undefined, which equals no requested status, so
    // a completed or cancelled order cannot move. Steps back, such as `in_progress` to
    // `driver_arrived`, end here too.
    throw conflict('Такой переход статуса недоступен');
  }
  // The cast holds because `status` is by now either `canceled_by_driver` or a value from the
  // table.
  ctx.store.taxi.setStatus(order, status as TaxiOrderStatus);
  // A give-up reaches the driver's other screens too, as a customer's cancel does.
  emitTaxiOrderStatus(ctx, order.id, status);
}
