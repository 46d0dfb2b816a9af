/*
 * Lets tests put the activities store into a state that would otherwise need an administrator or
 * the passage of time. Each route validates its body, looks up the users it names and then writes
 * through the same store methods that the rest of the server uses. Drivers are simply connected,
 * providers are refused when they already have a service of that kind, and orders are stored with
 * the given status and start.
 */
import { Type } from 'typebox';
import { conflict, notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { userOf } from '../../lib/testing';
import { customerOrder } from './orderView';
import { DRIVER_KINDS } from './store';

const PlacedOrderBody = Type.Object(
  {
    userId: Type.Integer({ minimum: 1 }),
    actSrvId: Type.Integer({ minimum: 1 }),
    status: Type.Integer({ minimum: 1, maximum: 5 }),
    startDateAndTime: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' }),
    details: Type.Record(Type.String(), Type.Unknown()),
    assignedToUserId: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
  },
  { additionalProperties: false },
);

/**
 * The allowed kinds are built from DRIVER_KINDS, so this body follows that list.
 */
const DriverBody = Type.Object(
  { userId: Type.Integer({ minimum: 1 }), kind: Type.Union(DRIVER_KINDS.map((k) => Type.Literal(k))) },
  { additionalProperties: false },
);

const ProviderBody = Type.Object(
  {
    userId: Type.Integer({ minimum: 1 }),
    kind: Type.Union([Type.Literal('moto-quadro'), Type.Literal('rafting')]),
    title: Type.Optional(Type.String({ maxLength: 120 })),
  },
  { additionalProperties: false },
);

/** Test mode only: an order placed as it stands (also past or cancelled), a driver connected as by an administrator. */
export const activityTestRoutes: DomainPlugin = async (app, { ctx }) => {
  app.post('/activities/drivers', { schema: { body: DriverBody } }, async (request) => {
    // The result is unused. The lookup stands before the write so that, if it throws, no driver
    // has been connected.
    userOf(ctx, request.body.userId);
    ctx.store.activities.connectDriver(request.body.kind, request.body.userId);
    return { ok: true };
  });

  // A provider connected as by an administrator: a rental point or rafting service of their own.
  app.post('/activities/providers', { schema: { body: ProviderBody } }, async (request) => {
    // A provider's title is a required string, so a missing one becomes an empty string.
    const { userId, kind, title = '' } = request.body;
    userOf(ctx, userId);
    const store = ctx.store.activities;
    if (kind === 'moto-quadro') {
      // addRental does not look for an existing point itself, so this check keeps one per owner.
      // Rafting is checked separately below, so one user may run both.
      if (store.rentalOf(userId)) throw conflict('Уже подключён');
      return { id: store.addRental(userId, title).id };
    }
    if (store.raftingOf(userId)) throw conflict('Уже подключён');
    return { id: store.addRaftingProvider(userId, title).id };
  });

  app.post('/activities/orders', { schema: { body: PlacedOrderBody } }, async (request) => {
    const body = request.body;
    userOf(ctx, body.userId);
    // Skipped for null and for a missing field, both of which are stored as null below.
    if (body.assignedToUserId) userOf(ctx, body.assignedToUserId);
    if (!ctx.store.activities.service(body.actSrvId)) throw notFound('Нет такой услуги');
    // The store does not judge dates or statuses, but its cap on all orders applies here too, so a
    // full store refuses this with 507.
    const order = ctx.store.activities.addOrder({
      actSrvId: body.actSrvId,
      userId: body.userId,
      status: body.status,
      startDateAndTime: body.startDateAndTime,
      details: body.details,
      assignedToUserId: body.assignedToUserId ?? null,
      hiddenByCustomer: false,
      createdAt: new Date().toISOString(),
    });
    return customerOrder(ctx, order);
  });
};
