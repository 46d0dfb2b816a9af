import { ok } from '../../http/envelope';
import { forbidden } from '../../http/errors';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import type { TaxiOrderRecord } from './store';

/** An order as the app reads it: with its driver and the customer's names. */
export function taxiOrderView(ctx: Context, order: TaxiOrderRecord) {
  const { driverId, ...rest } = order;
  const customer = ctx.store.users.byId(order.userId);
  const driver = driverId === null ? null : (ctx.store.taxi.driverById(driverId) ?? null);
  return {
    ...rest,
    driver,
    user: { nameFirst: customer?.nameFirst ?? null, nameLast: customer?.nameLast ?? null },
  };
}

export const taxiRoutes: DomainPlugin = async (app, { ctx }) => {
  app.get('/api/taxi/drivers/me', { preHandler: app.requireUser }, async (request) => {
    const driver = ctx.store.taxi.driverOfUser(request.user.id);
    return ok({ isDriver: Boolean(driver), driver: driver ?? null });
  });

  app.get('/api/taxi/orders/pending', { preHandler: app.requireUser }, async (request) => {
    if (!ctx.store.taxi.driverOfUser(request.user.id)) throw forbidden('Только для водителей такси');
    return ok(ctx.store.taxi.pending().map((o) => taxiOrderView(ctx, o)));
  });
};
