import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { UserIdBody, userOf } from '../../lib/testing';
import { taxiOrderView } from './routes';
import { emitTaxiNewOrder, emitTaxiOrderCanceled, emitTaxiOrderStatus } from './sockets';
import { TAXI_ORDER_STATUSES } from './store';

const NewOrderBody = Type.Object(
  { userId: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);

const StatusBody = Type.Object(
  { status: Type.Enum([...TAXI_ORDER_STATUSES]) },
  { additionalProperties: false },
);

/** Test mode only: make a user a driver, place an order as a customer, move an order on. */
export const taxiTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/taxi/drivers', { schema: { body: UserIdBody } }, async (request) => {
    const user = userOf(ctx, request.body.userId);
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
    const { userId = 1 } = request.body;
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
  });

  app.post(
    '/taxi/orders/:id/status',
    {
      schema: {
        params: Type.Object({ id: Type.Integer({ minimum: 1 }) }),
        body: StatusBody,
      },
    },
    async (request) => {
      const order = ctx.store.taxi.order(request.params.id);
      if (!order) throw notFound('Заказ не найден');
      const { status } = request.body;
      ctx.store.taxi.setStatus(order, status);
      if (status.startsWith('canceled')) emitTaxiOrderCanceled(ctx, order.id);
      else emitTaxiOrderStatus(ctx, order.id, status);
      return { ok: true };
    },
  );
};
