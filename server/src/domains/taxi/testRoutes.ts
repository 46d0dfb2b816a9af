/*
 * Gives tests direct control over taxi data that would otherwise need several signed-in users. The
 * handlers read and change the store first and then send the matching socket event, so a client
 * that refetches on the event finds the new state. They skip the customer and driver checks of the
 * ordinary calls, and `silent` leaves out the event. Errors are limited to bodies that fail their
 * schema and to users, drivers or orders that are not found.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { UserIdBody, userOf } from '../../lib/testing';
import { taxiOrderView } from './routes';
import {
  announceDriverAssigned,
  emitTaxiDriverLocation,
  emitTaxiNewOrder,
  emitTaxiOrderCanceled,
  emitTaxiOrderStatus,
  orderRoom,
  TAXI_NAMESPACE,
} from './sockets';
import { TAXI_ORDER_STATUSES } from './store';

const NewOrderBody = Type.Object(
  { userId: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);

/** `silent` changes the order without telling anyone, as when the live events are missed. */
const StatusBody = Type.Object(
  { status: Type.Enum([...TAXI_ORDER_STATUSES]), silent: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

/**
 * `driverUserId` is the id of the driver's user account, which the handler turns into a driver
 * record.
 */
const AssignBody = Type.Object(
  { driverUserId: Type.Optional(Type.Integer({ minimum: 1 })), silent: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

/**
 * Only the coordinates are bounded on both sides; speed may not be negative, and heading takes any
 * number.
 */
const LocationBody = Type.Object(
  {
    lat: Type.Number({ minimum: -90, maximum: 90 }),
    lon: Type.Number({ minimum: -180, maximum: 180 }),
    speed: Type.Optional(Type.Number({ minimum: 0 })),
    heading: Type.Optional(Type.Number()),
  },
  { additionalProperties: false },
);

const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const UserParams = Type.Object({ userId: Type.Integer({ minimum: 1 }) });

/** Test mode only: make a user a driver, place an order as a customer, assign, move and locate an order. */
export const taxiTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/taxi/drivers', { schema: { body: UserIdBody } }, async (request) => {
    const user = userOf(ctx, request.body.userId);
    // A user who already drives gets the existing record back, so repeated calls do not add a
    // second driver. A new driver starts offline, since nothing here touches the line.
    const driver =
      ctx.store.taxi.driverOfUser(user.id) ??
      ctx.store.taxi.addDriver({
        userId: user.id,
        firstName: user.nameFirst ?? '',
        lastName: user.nameLast ?? '',
        carModel: 'Lada Granta',
        carColor: '#C0C0C0',
        licensePlate: 'В777ОР 01',
        phone: user.phone?.replace(/[^\d+]/g, '') ?? '',
        rating: 5,
      });
    return { driver };
  });

  app.post('/taxi/orders', { schema: { body: NewOrderBody } }, async (request) => {
    // Without a `userId` the order belongs to user 1.
    const { userId = 1 } = request.body;
    const now = new Date().toISOString();
    // Goes straight to the store, which does not look for another running order, so a test can
    // give one customer several at once. A full store still refuses it.
    const order = ctx.store.taxi.createOrder({
      userId,
      status: 'searching_driver',
      orderType: 'ride',
      pickupAddress: 'Каменномостский, ул. Ленина, 1',
      pickupLat: 44.295,
      pickupLon: 40.187,
      destinationAddress: 'Водопады Руфабго',
      destinationLat: 44.2721,
      destinationLon: 40.1437,
      estimatedPrice: 450,
      estimatedDistanceMeters: 4300,
      estimatedDurationSeconds: 600,
      paymentMethod: 'cash',
      createdAt: now,
      statusChangedAt: now,
      completedAt: null,
      finalPrice: null,
      driverId: null,
    });
    const view = taxiOrderView(ctx, order);
    // Sends the same view the response returns, so listeners and the calling test see identical
    // data.
    emitTaxiNewOrder(ctx, view);
    return { data: view };
  });

  app.post('/taxi/orders/:id/status', { schema: { params: IdParams, body: StatusBody } }, async (request) => {
    const order = ctx.store.taxi.order(request.params.id);
    if (!order) throw notFound('Заказ не найден');
    const { status, silent } = request.body;
    // Any status is accepted from any other, so a test can jump from searching to `completed`
    // without the steps between. Completing still fills the completion time and the final price.
    ctx.store.taxi.setStatus(order, status);
    if (silent) return { ok: true };
    // The prefix covers the client, driver and system cancellations, which share one event without
    // the exact status; the rest, `completed` included, go out as a status change.
    if (status.startsWith('canceled')) emitTaxiOrderCanceled(ctx, order.id);
    else emitTaxiOrderStatus(ctx, order.id, status);
    return { ok: true };
  });

  app.post('/taxi/orders/:id/assign', { schema: { params: IdParams, body: AssignBody } }, async (request) => {
    const order = ctx.store.taxi.order(request.params.id);
    if (!order) throw notFound('Заказ не найден');
    // User 3 is the default driver, so a test can send an empty body.
    const driver = ctx.store.taxi.driverOfUser(request.body.driverUserId ?? 3);
    if (!driver) throw notFound('Водитель не найден');
    // Set before the announcement and the returned view, so both describe an order that already
    // has its driver.
    order.driverId = driver.id;
    ctx.store.taxi.setStatus(order, 'driver_en_route');
    if (!request.body.silent) announceDriverAssigned(ctx, order.id, driver);
    return { data: taxiOrderView(ctx, order) };
  });

  /** When the driver's last positions reached the server (ms). */
  app.get('/taxi/drivers/:userId/positions', { schema: { params: UserParams } }, async (request) => {
    // The path carries a user id, while lines and position logs are kept by driver id, so the
    // driver is looked up first.
    const driver = ctx.store.taxi.driverOfUser(request.params.userId);
    if (!driver) throw notFound('Водитель не найден');
    const line = ctx.store.taxi.line(driver.id);
    return {
      times: ctx.store.taxi.positionLog(driver.id),
      lat: line.lat,
      lon: line.lon,
      isOnline: line.isOnline,
    };
  });

  app.post('/taxi/dispatchers', { schema: { body: UserIdBody } }, async (request) => {
    // The user is resolved before being added, and the id stored is that of the record found.
    ctx.store.taxi.addDispatcher(userOf(ctx, request.body.userId).id);
    return { ok: true };
  });

  /** How many connections follow the order, so a test sends its events once they are heard. */
  app.get('/taxi/orders/:id/followers', { schema: { params: IdParams } }, async (request) => {
    // When no socket server is attached, the optional chain yields undefined and the count is 0
    // instead of an error.
    const sockets = (await ctx.io?.of(TAXI_NAMESPACE).in(orderRoom(request.params.id)).fetchSockets()) ?? [];
    return { followers: sockets.length };
  });

  app.post(
    '/taxi/orders/:id/location',
    { schema: { params: IdParams, body: LocationBody } },
    async (request) => {
      const order = ctx.store.taxi.order(request.params.id);
      // An unknown order and one without a driver get the same 404, because a position is stored
      // by driver and there would be none to store it for.
      if (!order || order.driverId === null) throw notFound('Заказ без водителя');
      const { lat, lon } = request.body;
      // Only the coordinates are stored, so the line's speed and heading become null. The event
      // below still carries those from the body.
      ctx.store.taxi.setDriverLocation(order.driverId, lat, lon);
      emitTaxiDriverLocation(ctx, order.id, { ...request.body, isMoving: true });
      return { ok: true };
    },
  );
};
