/*
 * Serves the taxi calls of the app over HTTP: tariff and zones, a customer's orders, ratings,
 * driver preferences and place search. Schemas check the shape of a request first; the handlers
 * then check ownership, order status and time limits against the store, change it, and tell the
 * socket followers when an order is created or canceled. Orders leave through one view, narrowed
 * further for drivers who only see them waiting. Every route shares the hook that ends stale
 * searches, so a handler works on orders whose expired searches are already closed. Status moves
 * by the assigned driver are handed over to the driver module.
 */
import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, conflict, forbidden, notFound } from '../../http/errors';
import { MultilineText, Nullable, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { driverStatusChange, taxiDriverRoutes } from './driverRoutes';
import { bannedBy, bannedDriverRooms, keptRoute, orderRuleBreak, waitingOrderView } from './orderRules';
import { emitTaxiNewOrder, emitTaxiOrderCanceled, mayFollowOrder } from './sockets';
import { MAX_DRIVER_PREFS, type TaxiDriverRecord, type TaxiOrderRecord } from './store';

/** A rating may be given or changed for this long after the trip. */
export const RATING_WINDOW_MS = 7 * 24 * 3600 * 1000;
/** Statuses in which the customer may still cancel. */
const CANCELABLE = ['searching_driver', 'driver_en_route', 'driver_arrived'];

/** A driver as the customer's screens read it. */
function driverView(driver: TaxiDriverRecord | undefined) {
  // Undefined covers both an order without a driver and an id whose record is not found; the
  // screens get null either way. The fields are picked by name, so one added to the driver record
  // stays out of this view until it is listed here too.
  if (!driver) return null;
  const { id, userId, firstName, lastName, carModel, carColor, licensePlate, phone, rating } = driver;
  return { id, userId, firstName, lastName, carModel, carColor, licensePlate, phone, rating };
}

/** An order as the app reads it: with its driver, the customer's names and the viewer's own rating. */
export function taxiOrderView(ctx: Context, order: TaxiOrderRecord, viewerId?: number) {
  // The bare driver id is replaced by the driver object, while the rest of the order passes
  // through as it is: a new field on the order record reaches the app without a change here.
  const { driverId, ...rest } = order;
  const customer = ctx.store.users.byId(order.userId);
  const driver = driverId === null ? undefined : ctx.store.taxi.driverById(driverId);
  // Looks up ratings of the kind "for_driver" only, so a driver who opens the order gets null in
  // myRating even after rating the passenger. Without a viewer the lookup is skipped.
  const mine = viewerId === undefined ? undefined : ctx.store.taxi.ratingOf(order.id, viewerId, 'for_driver');
  return {
    ...rest,
    driver: driverView(driver),
    user: { nameFirst: customer?.nameFirst ?? null, nameLast: customer?.nameLast ?? null },
    myRating: mine ? { id: mine.id, rating: mine.rating, comment: mine.comment } : null,
  };
}

const Coordinate = (min: number, max: number) => Type.Number({ minimum: min, maximum: max });
const Money = Type.Integer({ minimum: 0, maximum: 1_000_000 });

/**
 * The route's points are [lon, lat], the reverse of the pickup and destination fields, hence the
 * ±180 range comes first in the tuple. The delivery fields are optional whatever the order type;
 * the create handler decides which of them are stored.
 */
const NewOrderBody = Type.Object(
  {
    orderType: Type.Enum(['ride', 'courier', 'errand']),
    pickupLat: Coordinate(-90, 90),
    pickupLon: Coordinate(-180, 180),
    pickupAddress: PlainText({ minLength: 1, maxLength: 300 }),
    destinationLat: Coordinate(-90, 90),
    destinationLon: Coordinate(-180, 180),
    destinationAddress: PlainText({ minLength: 1, maxLength: 300 }),
    estimatedPrice: Money,
    estimatedDistanceMeters: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
    estimatedDurationSeconds: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
    paymentMethod: Type.Enum(['cash', 'card_transfer']),
    plannedRouteGeojson: Type.Optional(
      Type.Object(
        {
          type: Type.Literal('LineString'),
          coordinates: Type.Array(Type.Tuple([Coordinate(-180, 180), Coordinate(-90, 90)]), {
            maxItems: 20_000,
          }),
        },
        { additionalProperties: false },
      ),
    ),
    deliveryDescription: Type.Optional(MultilineText({ maxLength: 1000 })),
    recipientName: Type.Optional(PlainText({ maxLength: 200 })),
    recipientPhone: Type.Optional(Type.String({ pattern: '^\\+7\\d{10}$' })),
    // The panel takes any positive amount, kopecks included.
    errandBudget: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 })),
  },
  { additionalProperties: false },
);

/**
 * The body of a new order: its longest planned route (20 000 points of six decimals, at most
 * 25 bytes each as JSON) and the fields around it fit in 512 KiB. A larger body is refused (413)
 * from its length, before it is read and parsed.
 */
export const NEW_ORDER_BODY_LIMIT = 512 * 1024;

const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/**
 * The status is free text here because the allowed values depend on who asks: the handler takes a
 * single value from the customer and passes the driver's on to driverStatusChange.
 */
const StatusBody = Type.Object(
  {
    status: Type.String({ maxLength: 40 }),
    reason: Type.Optional(Nullable(PlainText({ maxLength: 500 }))),
  },
  { additionalProperties: false },
);

const RatingValue = Type.Integer({ minimum: 1, maximum: 5 });
const Comment = Type.Optional(Nullable(MultilineText({ maxLength: 1000 })));

const NewRatingBody = Type.Object(
  {
    orderId: Type.Integer({ minimum: 1 }),
    toUserId: Type.Integer({ minimum: 1 }),
    type: Type.Enum(['for_driver', 'for_passenger']),
    rating: RatingValue,
    comment: Comment,
  },
  { additionalProperties: false },
);

/**
 * The order, the people and the type of a rating are no part of an edit; only the stars and the
 * comment can change.
 */
const RatingBody = Type.Object({ rating: RatingValue, comment: Comment }, { additionalProperties: false });

const PrefBody = Type.Object(
  { driverId: Type.Integer({ minimum: 1 }), type: Type.Enum(['favorite', 'banned']) },
  { additionalProperties: false },
);

const LimitQuery = Type.Object({ limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50 })) });
const PoiQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) });

/** An amount kept to whole kopecks, never below one kopeck. */
const kopecks = (amount: number | undefined) =>
  amount === undefined ? null : Math.max(0.01, Math.round(amount * 100) / 100);

/**
 * Counts from completion, or from the last status change when no completion time is stored. An
 * unreadable date gives NaN and closes the window. The comparison is strict: a trip finished 6
 * days ago can be rated, one finished exactly 7 days (604,800,000 ms) ago cannot.
 */
const withinRatingWindow = (order: TaxiOrderRecord) => {
  const at = Date.parse(order.completedAt ?? order.statusChangedAt);
  return Number.isFinite(at) && Date.now() - at < RATING_WINDOW_MS;
};

export const taxiRoutes: DomainPlugin = async (app, options) => {
  const { ctx } = options;
  // A function rather than a constant, so that each use reads the store the context holds at that
  // moment.
  const taxi = () => ctx.store.taxi;
  // Every taxi call first ends the searches that waited too long, and tells their followers.
  app.addHook('onRequest', async () => {
    // Runs before the user check and the handlers, so even a guest's call for the tariff closes
    // expired searches.
    for (const order of taxi().endStaleSearches()) emitTaxiOrderCanceled(ctx, order.id);
  });
  // Called directly with the same app, so the driver routes are covered by the hook above as well.
  await taxiDriverRoutes(app, options);

  // The tariff and the zone tables are public: a guest sees the map before signing in.
  app.get('/api/taxi/settings', async () => ok(taxi().settings()));
  app.get('/api/taxi/zone-prices', async () => ok(taxi().zonePrices()));
  app.get('/api/taxi/blocked-zones/active', async () =>
    ok(
      taxi()
        .activeBlockedZones()
        .map(({ id, name, polygon }) => ({ id, name, polygon })),
    ),
  );

  app.get('/api/taxi/drivers/me', { preHandler: app.requireUser }, async (request) => {
    // Not being a driver is a normal answer here, false with null, and no error: the app asks this
    // to find out.
    const driver = taxi().driverOfUser(request.user.id);
    return ok({ isDriver: Boolean(driver), driver: driver ?? null });
  });

  app.get('/api/taxi/orders/pending', { preHandler: app.requireUser }, async (request) => {
    const driver = taxi().driverOfUser(request.user.id);
    if (!driver) throw forbidden('Только для водителей такси');
    // Orders of customers who banned this driver are left out, matching the rooms skipped when a
    // new order is announced. No viewer is passed, so myRating is null in this list.
    return ok(
      taxi()
        .pending()
        .filter((o) => !bannedBy(taxi(), o.userId, driver.id))
        .map((o) => waitingOrderView(taxiOrderView(ctx, o))),
    );
  });

  app.get(
    '/api/taxi/orders/my',
    { preHandler: app.requireUser, schema: { querystring: LimitQuery } },
    async (request) => {
      const limit = request.query.limit ?? 5;
      const me = request.user.id;
      return ok(
        taxi()
          .ordersOf(me)
          .slice(0, limit)
          .map((o) => taxiOrderView(ctx, o, me)),
      );
    },
  );

  app.get('/api/taxi/orders/my/active', { preHandler: app.requireUser }, async (request) => {
    const order = taxi().activeOf(request.user.id);
    return ok(order ? taxiOrderView(ctx, order, request.user.id) : null);
  });

  app.get('/api/taxi/orders/my/completed-unrated', { preHandler: app.requireUser }, async (request) => {
    const me = request.user.id;
    // Uses the same conditions as the rating call below (completed, with a driver, inside the
    // window, not yet rated), so the app is not prompted to rate a trip that would then be
    // refused. Keep the two in step.
    const order = taxi()
      .ordersOf(me)
      .find(
        (o) =>
          o.status === 'completed' &&
          o.driverId !== null &&
          withinRatingWindow(o) &&
          !taxi().ratingOf(o.id, me, 'for_driver'),
      );
    return ok(order ? taxiOrderView(ctx, order, me) : null);
  });

  app.post(
    '/api/taxi/orders/create',
    { bodyLimit: NEW_ORDER_BODY_LIMIT, preHandler: app.requireUser, schema: { body: NewOrderBody } },
    async (request) => {
      const me = request.user.id;
      // One active order per customer. Nothing in this handler awaits between this check and
      // createOrder, so two requests sent together cannot both pass within one process; an await
      // added in between would open that gap.
      if (taxi().activeOf(me)) throw conflict('У вас уже есть активный заказ');
      const body = request.body;
      // Price and distance are computed by the client, so they are checked against the tables
      // before anything is stored. A ride inside the zone priced at 150 passes at 150 and is
      // refused at 140 with the text returned here.
      const broken = orderRuleBreak(taxi(), ctx.store.locations.all(), body);
      if (broken) throw badRequest(broken);
      const delivery = body.orderType !== 'ride';
      const now = new Date().toISOString();
      // Delivery fields that do not fit the order type are stored as null even if the client sent
      // them: a ride keeps none, a courier order keeps description and recipient, an errand keeps
      // description and budget. A budget of 0.004 rounds to 0 and is raised to 0.01.
      const order = taxi().createOrder({
        userId: me,
        status: 'searching_driver',
        orderType: body.orderType,
        pickupAddress: body.pickupAddress,
        pickupLat: body.pickupLat,
        pickupLon: body.pickupLon,
        destinationAddress: body.destinationAddress,
        destinationLat: body.destinationLat,
        destinationLon: body.destinationLon,
        estimatedPrice: body.estimatedPrice,
        estimatedDistanceMeters: body.estimatedDistanceMeters,
        estimatedDurationSeconds: body.estimatedDurationSeconds,
        paymentMethod: body.paymentMethod,
        createdAt: now,
        statusChangedAt: now,
        completedAt: null,
        finalPrice: null,
        driverId: null,
        plannedRouteGeojson: body.plannedRouteGeojson
          ? { type: 'LineString', coordinates: keptRoute(body.plannedRouteGeojson.coordinates) }
          : null,
        deliveryDescription: delivery ? (body.deliveryDescription ?? null) : null,
        recipientName: body.orderType === 'courier' ? (body.recipientName ?? null) : null,
        recipientPhone: body.orderType === 'courier' ? (body.recipientPhone ?? null) : null,
        errandBudget: body.orderType === 'errand' ? kopecks(body.errandBudget) : null,
      });
      const view = taxiOrderView(ctx, order, me);
      // Sent only once the order is stored. Drivers get the waiting view while the customer's
      // answer carries the full one, and the rooms of drivers this customer banned are excluded.
      emitTaxiNewOrder(ctx, waitingOrderView(view), bannedDriverRooms(taxi(), me));
      return ok(view);
    },
  );

  app.get(
    '/api/taxi/orders/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const me = request.user.id;
      const order = taxi().order(request.params.id);
      // A driver also opens an order that still waits for a driver (from its notification).
      if (!order) throw notFound('Заказ не найден');
      // The customer and the assigned driver see the full order in any status; everyone else falls
      // through to the narrower rule for waiting orders.
      if (mayFollowOrder(ctx, me, order.id)) return ok(taxiOrderView(ctx, order, me));
      const driver = taxi().driverOfUser(me);
      // Refused drivers get the same answer as for an unknown id, so the reply does not reveal
      // that the order exists.
      if (order.status !== 'searching_driver' || !driver || bannedBy(taxi(), order.userId, driver.id)) {
        throw notFound('Заказ не найден');
      }
      return ok(waitingOrderView(taxiOrderView(ctx, order, me)));
    },
  );

  // The customer cancels their own order before the ride starts; the assigned driver moves it on.
  app.patch(
    '/api/taxi/orders/:id/status',
    { preHandler: app.requireUser, schema: { params: IdParams, body: StatusBody } },
    async (request) => {
      const order = taxi().order(request.params.id);
      if (!order || !mayFollowOrder(ctx, request.user.id, order.id)) throw notFound('Заказ не найден');
      const driver = taxi().driverOfUser(request.user.id);
      // Tested before the customer's branch: someone who is both the customer and the assigned
      // driver is treated as the driver.
      if (driver && order.driverId === driver.id) {
        driverStatusChange(ctx, order, driver, request.body.status);
        return ok(null);
      }
      if (order.userId !== request.user.id || request.body.status !== 'canceled_by_client') {
        throw forbidden('Заказчик может только отменить свой заказ');
      }
      if (!CANCELABLE.includes(order.status)) throw conflict('Этот заказ уже нельзя отменить');
      // The store changes before the event goes out, so a follower who reloads the order on that
      // event already reads it as canceled.
      taxi().setStatus(order, 'canceled_by_client');
      emitTaxiOrderCanceled(ctx, order.id);
      return ok(null);
    },
  );

  app.post(
    '/api/taxi/ratings/create',
    { preHandler: app.requireUser, schema: { body: NewRatingBody } },
    async (request) => {
      const me = request.user.id;
      const { orderId, toUserId, type, rating, comment } = request.body;
      const order = taxi().order(orderId);
      if (!order || !mayFollowOrder(ctx, me, orderId)) throw notFound('Заказ не найден');
      const driver = order.driverId === null ? undefined : taxi().driverById(order.driverId);
      // The type fixes both sides. For a trip of customer 1 with driver user 3, "for_driver" must
      // go from 1 to 3 and "for_passenger" from 3 to 1. Without a driver one side is undefined,
      // equals no user id, and the call is refused.
      const rater = type === 'for_driver' ? order.userId : driver?.userId;
      const rated = type === 'for_driver' ? driver?.userId : order.userId;
      if (rater !== me || rated !== toUserId) throw forbidden('Оценить можно только участника своей поездки');
      if (order.status !== 'completed' || !withinRatingWindow(order)) {
        throw conflict('Эту поездку уже нельзя оценить');
      }
      // One rating per order, author and type; later changes go through the PATCH route.
      if (taxi().ratingOf(orderId, me, type)) throw conflict('Поездка уже оценена');
      const created = taxi().addRating({
        orderId,
        fromUserId: me,
        toUserId,
        type,
        rating,
        comment: comment ?? null,
      });
      return ok({ id: created.id });
    },
  );

  app.patch(
    '/api/taxi/ratings/:id',
    { preHandler: app.requireUser, schema: { params: IdParams, body: RatingBody } },
    async (request) => {
      const rating = taxi().rating(request.params.id);
      if (!rating || rating.fromUserId !== request.user.id) throw notFound('Оценка не найдена');
      const order = taxi().order(rating.orderId);
      if (!order || !withinRatingWindow(order)) throw conflict('Эту оценку уже нельзя изменить');
      // Written straight onto the object the store returned, with no save call after it, so this
      // relies on getting the stored record and not a copy. Both fields are replaced: leaving out
      // the comment clears the old one.
      rating.rating = request.body.rating;
      rating.comment = request.body.comment ?? null;
      return ok({ id: rating.id });
    },
  );

  app.get('/api/taxi/driver-prefs', { preHandler: app.requireUser }, async (request) =>
    ok(
      taxi()
        .prefsOf(request.user.id)
        .map((p) => ({
          id: p.id,
          type: p.type,
          driverId: p.driverId,
          driver: driverView(taxi().driverById(p.driverId)),
        })),
    ),
  );

  app.post(
    '/api/taxi/driver-prefs',
    { preHandler: app.requireUser, schema: { body: PrefBody } },
    async (request) => {
      const me = request.user.id;
      const { driverId, type } = request.body;
      if (!taxi().driverById(driverId)) throw notFound('Водитель не найден');
      const known = taxi()
        .prefsOf(me)
        .some((p) => p.driverId === driverId);
      // The limit counts only when a driver is new to the list, so a customer with a full list can
      // still turn a favorite into a banned one.
      if (!known && taxi().prefsOf(me).length >= MAX_DRIVER_PREFS) {
        throw conflict(`Можно отметить не больше ${MAX_DRIVER_PREFS} водителей`);
      }
      const pref = taxi().setPref(me, driverId, type);
      return ok({ id: pref.id });
    },
  );

  app.delete(
    '/api/taxi/driver-prefs/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const pref = taxi().pref(request.params.id);
      if (!pref || pref.userId !== request.user.id) throw notFound('Запись не найдена');
      taxi().removePref(pref.id);
      return ok(null);
    },
  );

  /** The customer's last distinct pickup and destination points, newest first. */
  app.get('/api/taxi/recent-places', { preHandler: app.requireUser }, async (request) => {
    const seen = new Set<string>();
    const places: Array<{ id: number; address: string; lat: number; lon: number }> = [];
    for (const o of taxi().ordersOf(request.user.id)) {
      for (const [address, lat, lon] of [
        [o.destinationAddress, o.destinationLat, o.destinationLon],
        [o.pickupAddress, o.pickupLat, o.pickupLon],
      ] as const) {
        // Address and coordinates together make a place: the same address at another point is
        // listed separately, while a trip there and back adds its two places once.
        const key = `${address}|${lat}|${lon}`;
        if (seen.has(key)) continue;
        seen.add(key);
        // The id is just the position in this answer, counted from 1, and can differ from one call
        // to the next.
        places.push({ id: places.length + 1, address, lat, lon });
      }
      // Checked after both ends of an order, so 9 places can grow to 11 before the loop stops; the
      // final slice cuts them to 10.
      if (places.length >= 10) break;
    }
    return ok(places.slice(0, 10));
  });

  /** Own places by title: hotels, localities and sights. */
  app.get(
    '/api/taxi/poi-search',
    { preHandler: app.requireUser, schema: { querystring: PoiQuery } },
    async (request) => {
      const q = (request.query.q ?? '').trim().toLocaleLowerCase('ru');
      // Fewer than two characters after trimming give an empty list, not an error, so the app can
      // call this while the user is still typing.
      if (q.length < 2) return ok([]);
      const localities = ctx.store.locations
        .all()
        .map((l) => ({ type: 'location' as const, title: l.title, lat: l.mapLat, lon: l.mapLon }));
      // The taxi's own places come before the localities, so when more than 10 titles match,
      // localities are the first to be cut.
      const hits = [...taxi().poi(), ...localities].filter((p) =>
        p.title.toLocaleLowerCase('ru').includes(q),
      );
      return ok(hits.slice(0, 10));
    },
  );
};
