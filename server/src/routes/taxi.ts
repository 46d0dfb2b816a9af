/*
 * Serves the taxi data of the signed-in user: whether they are a driver, and, for drivers, the
 * orders that wait for one. In test mode it also registers routes that make a driver, place an
 * order and change an order's status. Orders go out through one view function, so the pending
 * list, the answer to a test order and the socket event share one shape. The two order routes
 * change the store first and then emit to the drivers' room of the taxi namespace.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../http/envelope';
import { forbidden, notFound } from '../http/errors';
import { emitTaxiNewOrder, emitTaxiOrderCanceled, emitTaxiOrderStatus } from '../sockets/taxi';
import type { TaxiOrderRecord, TaxiOrderStatus } from '../store/taxi';
import { userIdBody, userOfBody } from './testing';

/**
 * Also the `enum` of the test status route, so a value outside this list fails validation before
 * the handler runs. The three canceled values share the prefix that the handler branches on.
 */
const STATUSES: TaxiOrderStatus[] = [
  'searching_driver',
  'driver_en_route',
  'driver_arrived',
  'in_progress',
  'completed',
  'canceled_by_client',
  'canceled_by_driver',
  'canceled_by_system',
];

/** An order as the app reads it: with its driver and the customer's names. */
export function taxiOrderView(ctx: Context, order: TaxiOrderRecord) {
  // `driverId` is taken out and replaced by the whole `driver` record; the other fields, `userId`
  // included, pass through.
  const { driverId, ...rest } = order;
  const customer = ctx.store.users.byId(order.userId);
  // Null covers both an order with no driver yet and an id the store does not find.
  const driver = driverId === null ? null : (ctx.store.taxi.driverById(driverId) ?? null);
  return {
    ...rest,
    driver,
    user: { nameFirst: customer?.nameFirst ?? null, nameLast: customer?.nameLast ?? null },
  };
}

export function registerTaxiRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/taxi/drivers/me', async (request) => {
    const user = await ctx.auth.requireUser(request);
    const driver = ctx.store.taxi.driverOfUser(user.id);
    // A user who is no driver still gets a normal answer, with `isDriver` false and `driver` null.
    return ok({ isDriver: Boolean(driver), driver: driver ?? null });
  });

  app.get('/api/taxi/orders/pending', async (request) => {
    const user = await ctx.auth.requireUser(request);
    if (!ctx.store.taxi.driverOfUser(user.id)) throw forbidden('Только для водителей такси');
    return ok(ctx.store.taxi.pending().map((o) => taxiOrderView(ctx, o)));
  });

  // Outside test mode the function ends here, so the routes below do not exist at all.
  if (!ctx.settings.testMode) return;

  // Test mode only: make a user a driver, place an order as a customer, move an order on.
  app.post(
    '/api/__test/taxi/drivers',
    {
      schema: { body: userIdBody },
    },
    async (request) => {
      const user = userOfBody(ctx, request.body);
      const userId = user.id;
      // Repeating the call for the same user returns the existing driver instead of adding a
      // second one. The phone keeps digits and "+" only: "+7 (955) 112-12-84" becomes
      // "+79551121284".
      const driver =
        ctx.store.taxi.driverOfUser(userId) ??
        ctx.store.taxi.addDriver({
          userId,
          firstName: user.nameFirst ?? '',
          lastName: user.nameLast ?? '',
          carModel: 'Lada Granta',
          carColor: '#C0C0C0',
          licensePlate: 'В777ОР 01',
          phone: user.phone?.replace(/[^\d+]/g, '') ?? '',
          rating: 5,
        });
      return { driver };
    },
  );

  app.post(
    '/api/__test/taxi/orders',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { userId: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      // The body may be missing altogether; the order then belongs to user 1.
      const { userId = 1 } = (request.body ?? {}) as { userId?: number };
      // One timestamp serves both fields, so a new order's creation and last status change are
      // exactly equal.
      const now = new Date().toISOString();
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
      emitTaxiNewOrder(ctx, view);
      return { data: view };
    },
  );

  app.post(
    '/api/__test/taxi/orders/:id/status',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: { status: { type: 'string', enum: STATUSES } },
        },
      },
    },
    async (request) => {
      const order = ctx.store.taxi.order((request.params as { id: number }).id);
      if (!order) throw notFound('Заказ не найден');
      const { status } = request.body as { status: TaxiOrderStatus };
      ctx.store.taxi.setStatus(order, status);
      // "canceled_by_driver", for example, is sent as a cancellation with the order id alone;
      // "in_progress" is sent as a status change that carries the status.
      if (status.startsWith('canceled')) emitTaxiOrderCanceled(ctx, order.id);
      else emitTaxiOrderStatus(ctx, order.id, status);
      return { ok: true };
    },
  );
}
