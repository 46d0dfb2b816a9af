/*
 * Serves the catalogue of services, routes and providers, and lets customers create, list, cancel
 * and hide orders; the self-service, driver and provider routes are attached to the same app.
 * Catalogue reads need no login and answer with copies or built views of store records. A new
 * order passes the service, start time, details and active-order checks before anything is dropped
 * or added. Cancelling and hiding change the order record in place and then announce it, so the
 * announcement is made from the new state.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY, paged, pageParams } from '../../http/envelope';
import { badRequest, conflict, forbidden, notFound, tooManyRequests } from '../../http/errors';
import { MultilineText, PlainText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { BUSINESS_ROLE } from '../../lib/users';
import { driverOrderRoutes, workOrder, workOrders } from './driverOrders';
import { checkDetails, checkStart, isActive, MAX_ACTIVE_ORDERS_PER_CUSTOMER } from './orders';
import { announceOrderChange, customerOrder } from './orderView';
import {
  customerRaftingProvider,
  customerRental,
  MAX_VEHICLES_PER_RENTAL,
  providerRoutes,
} from './providers';
import { selfServiceRoutes } from './selfService';
import { BOOKING_SLUGS, type BookingSlug, type JeepingRouteRecord, type OrderRecord } from './store';

const PageQuery = Type.Object(PAGE_QUERY, { additionalProperties: false });
/**
 * A 0 or 1 from the query string, turned into a boolean later by comparing with 1, so 0 and a
 * missing flag mean the same to the work list.
 */
const Flag = Type.Optional(Type.Integer({ minimum: 0, maximum: 1 }));
const OrdersQuery = Type.Object(
  {
    ...PAGE_QUERY,
    actSrvId: Type.Optional(Type.Integer({ minimum: 1 })),
    status: Type.Optional(Type.Integer({ minimum: 1, maximum: 5 })),
    assignedToMe: Flag,
    archive: Flag,
  },
  { additionalProperties: false },
);
const IdOrSlugParams = Type.Object({ idOrSlug: Type.String({ minLength: 1, maxLength: 100 }) });
const RouteIdParams = Type.Object({ routeId: Type.Integer({ minimum: 1 }) });
const ProviderIdParams = Type.Object({ providerId: Type.Integer({ minimum: 1 }) });
const OrderIdParams = Type.Object({ orderId: Type.Integer({ minimum: 1 }) });

/**
 * Builds a whole-number range that includes both ends: Count(1) accepts 0 or 1, Count(50) accepts
 * 0 to 50.
 */
const Count = (maximum: number) => Type.Integer({ minimum: 0, maximum });
/**
 * Accepts a missing field as well as an explicit null, so a client may send its empty choice as it
 * is.
 */
const OptionalId = Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]));

/**
 * One shape covers all bookable kinds, so only peopleCount is required and the rest is merely
 * bounded. The handler passes the service's slug along with these values to checkDetails, and
 * stores what that returns, not this body.
 */
const DetailsBody = Type.Object(
  {
    routeId: OptionalId,
    duration: Type.Optional(PlainText({ maxLength: 100 })),
    durationHours: Type.Optional(Type.Number({ minimum: 0, maximum: 240 })),
    extremeLevel: Type.Optional(Type.String({ maxLength: 20 })),
    whereToPickup: Type.Optional(PlainText({ maxLength: 200 })),
    addressNote: Type.Optional(MultilineText({ maxLength: 500 })),
    peopleCount: Type.Integer({ minimum: 1, maximum: 50 }),
    totalPrice: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
    motorcyclesCount: Type.Optional(Count(1)),
    quadBikesCount: Type.Optional(Count(1)),
    weakestRiderLevel: Type.Optional(Type.String({ maxLength: 20 })),
    rentalId: OptionalId,
    // As many as one rental point's catalogue can hold, so every vehicle of it may be chosen.
    selectedVehicleIds: Type.Optional(
      Type.Array(Type.Integer({ minimum: 1 }), { maxItems: MAX_VEHICLES_PER_RENTAL }),
    ),
    childrenCount: Type.Optional(Count(50)),
    wantActionCamera: Type.Optional(Type.Boolean()),
    providerId: OptionalId,
  },
  { additionalProperties: false },
);

/**
 * The pattern fixes the layout only: 2025-99-99 99:99 fits it too. The handler therefore gives the
 * string to checkStart before an order is made.
 */
const CreateOrderBody = Type.Object(
  {
    startDateAndTime: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}$' }),
    actSrvId: Type.Integer({ minimum: 1 }),
    details: DetailsBody,
  },
  { additionalProperties: false },
);

/**
 * Gives the place's title without its id, and null when the store has no title for it.
 */
function locationOf(ctx: Context, id: number | null) {
  const title = ctx.store.activities.locationTitle(id);
  return title === null ? null : { title };
}

/**
 * The start points written after the clone replace the cloned ones, swapping locationId for a
 * readable place: a point with id 1, price 5000 and locationId 1 keeps its id and price and gains
 * a location holding a title.
 */
function publicRoute(ctx: Context, route: JeepingRouteRecord) {
  return {
    ...structuredClone(route),
    startPoints: route.startPoints.map((p) => ({
      id: p.id,
      price: p.price,
      location: locationOf(ctx, p.locationId),
    })),
  };
}

/**
 * Pages the raw list first and converts afterwards, so only the rows of the requested page are
 * cloned or looked up. The other fields of the paged answer are kept. Filters must be applied
 * before the call, or the paging would be worked out over rows that are then removed.
 */
const pageOf = <T, R>(list: T[], query: { page?: number; limit?: number }, view: (item: T) => R) => {
  const { page, limit } = pageParams(query, 50);
  const answer = paged(list, page, limit);
  return { ...answer, data: answer.data.map(view) };
};

/** The catalogue, its bookable resources, and the customer's own orders. */
export const activityRoutes: DomainPlugin = async (app, { ctx }) => {
  await selfServiceRoutes(app, { ctx });
  await driverOrderRoutes(app, { ctx });
  await providerRoutes(app, { ctx });

  app.get('/api/acts-srvs', { schema: { querystring: PageQuery } }, async (request) =>
    pageOf(ctx.store.activities.services(), request.query, (s) => structuredClone(s)),
  );

  app.get('/api/acts-srvs/:idOrSlug', { schema: { params: IdOrSlugParams } }, async (request) => {
    // A service without a slug can still be opened here by its number, as this one parameter
    // carries either.
    const service = ctx.store.activities.service(request.params.idOrSlug);
    if (!service) throw notFound('Активность или услуга не найдена');
    return ok(structuredClone(service));
  });

  // Both kinds share a record type and a view but have separate route collections, in which the
  // same id may stand for different routes, so the kind has to reach routesOf.
  for (const kind of ['jeeping', 'auto-excursion'] as const) {
    app.get(`/api/acts-srvs/${kind}/routes`, { schema: { querystring: PageQuery } }, async (request) =>
      pageOf([...ctx.store.activities.routesOf(kind).values()], request.query, (r) => publicRoute(ctx, r)),
    );
  }

  app.get('/api/acts-srvs/moto-quadro/routes', { schema: { querystring: PageQuery } }, async (request) =>
    pageOf([...ctx.store.activities.motoRoutes.values()], request.query, (r) => structuredClone(r)),
  );

  app.get(
    '/api/acts-srvs/moto-quadro/providers/by-route/:routeId',
    { schema: { params: RouteIdParams, querystring: PageQuery } },
    async (request) => {
      const { routeId } = request.params;
      // Separates an unknown route, which is not found, from a known one that no rental serves,
      // which gives an empty page.
      if (!ctx.store.activities.motoRoutes.has(routeId)) throw notFound('Маршрут не найден');
      const rentals = [...ctx.store.activities.motoProviders.values()].filter((p) =>
        p.routeIds.includes(routeId),
      );
      return pageOf(rentals, request.query, (p) => customerRental(ctx, p));
    },
  );

  app.get(
    '/api/acts-srvs/moto-quadro/vehicles/by-provider/:providerId',
    { schema: { params: ProviderIdParams } },
    async (request) => {
      const rental = ctx.store.activities.motoProviders.get(request.params.providerId);
      if (!rental) throw notFound('Пункт проката не найден');
      // Goes through customerRental so that the vehicles hidden from customers in the provider
      // list are left out here as well.
      return ok(customerRental(ctx, rental).vehicles);
    },
  );

  app.get('/api/acts-srvs/rafting/routes', { schema: { querystring: PageQuery } }, async (request) =>
    pageOf([...ctx.store.activities.raftingRoutes.values()], request.query, (r) => structuredClone(r)),
  );

  app.get('/api/acts-srvs/rafting/providers', { schema: { querystring: PageQuery } }, async (request) =>
    pageOf([...ctx.store.activities.raftingProviders.values()], request.query, (p) =>
      customerRaftingProvider(ctx, p),
    ),
  );

  app.post(
    '/api/acts-srvs-orders/create',
    { preHandler: app.requireUser, schema: { body: CreateOrderBody } },
    async (request) => {
      const { user, body } = request;
      const store = ctx.store.activities;
      const service = store.service(body.actSrvId);
      if (!service) throw notFound('Активность или услуга не найдена');
      // A service with a null slug fails this test too, so an entry that only informs can't be
      // booked. The cast merely satisfies the type of includes; after this line the slug is known
      // to be a booking one, which checkDetails below relies on.
      if (!BOOKING_SLUGS.includes(service.slug as BookingSlug))
        throw badRequest('Эту услугу нельзя забронировать');
      // One moment is used for the start check, the active count, the dropping of old orders and
      // createdAt, so an order can't change from active to finished between these steps.
      const now = new Date();
      checkStart(body.startDateAndTime, now);
      const details = checkDetails(store, service.slug as BookingSlug, body.details);
      const active = store.ordersOf(user.id).filter((o) => isActive(o, now));
      // Counts before adding, so the new order can at most bring the customer up to the limit. It
      // also runs before dropFinished, so a refused request removes nothing.
      if (active.length >= MAX_ACTIVE_ORDERS_PER_CUSTOMER) {
        throw tooManyRequests('Слишком много активных заявок. Отмените лишние и попробуйте снова.');
      }
      // The customer's own oldest finished orders give way first, then a full store refuses.
      store.dropFinished(user.id, (o) => o.hiddenByCustomer || !isActive(o, now));
      // Starts in status 1 with nobody assigned. No id is passed in, so the store has to supply
      // it.
      const order = store.addOrder({
        actSrvId: service.id,
        userId: user.id,
        status: 1,
        startDateAndTime: body.startDateAndTime,
        details,
        assignedToUserId: null,
        hiddenByCustomer: false,
        createdAt: now.toISOString(),
      });
      return ok(customerOrder(ctx, order));
    },
  );

  app.get(
    '/api/acts-srvs-orders',
    { preHandler: app.requireUser, schema: { querystring: OrdersQuery } },
    async (request) => {
      const { actSrvId, status, assignedToMe, archive } = request.query;
      // The presence of a service id decides whose list this is: with it the orders a business
      // user works on, without it the caller's own bookings.
      if (actSrvId !== undefined) {
        // A driver's or provider's view of one service.
        if (request.user.role !== BUSINESS_ROLE) throw forbidden('Недостаточно прав');
        // The status filter runs on the whole list, before paging, so the pages hold matching
        // orders only.
        const list = workOrders(ctx, actSrvId, request.user.id, {
          assignedToMe: assignedToMe === 1,
          archive: archive === 1,
        }).filter((o) => status === undefined || o.status === status);
        return pageOf(list, request.query, (o) => workOrder(ctx, o, request.user.id));
      }
      // These filters apply to the work list alone, so they are refused here instead of being
      // silently ignored. The test is for undefined, so even assignedToMe=0 without a service is
      // an error.
      if (assignedToMe !== undefined || archive !== undefined || status !== undefined) {
        throw badRequest('Укажите услугу');
      }
      const own = ctx.store.activities.ordersOf(request.user.id).filter((o) => !o.hiddenByCustomer);
      return pageOf(own, request.query, (o) => customerOrder(ctx, o));
    },
  );

  /** The caller's own order; another customer's order is not found, as if it did not exist. */
  const ownOrder = (userId: number, orderId: number): OrderRecord => {
    const order = ctx.store.activities.order(orderId);
    // A hidden order counts as missing as well, so hiding the same order twice ends in not found
    // and is announced once.
    if (!order || order.userId !== userId || order.hiddenByCustomer) throw notFound('Заявка не найдена');
    return order;
  };

  app.post(
    '/api/acts-srvs-orders/:orderId/cancel-by-customer',
    { preHandler: app.requireUser, schema: { params: OrderIdParams } },
    async (request) => {
      const order = ownOrder(request.user.id, request.params.orderId);
      // Statuses 3 and 5 rule out cancelling even while isActive still holds. Hiding tests the
      // exact opposite condition, so at a given moment an order can be either cancelled or hidden,
      // not both; change the two together.
      if (!isActive(order, new Date()) || order.status === 3 || order.status === 5) {
        throw conflict('Эту заявку уже нельзя отменить');
      }
      // Set before the announcement and the answer, since both are built from this same record.
      order.status = 4;
      announceOrderChange(ctx, order, 'customerCanceled');
      return ok(customerOrder(ctx, order));
    },
  );

  app.post(
    '/api/acts-srvs-orders/:orderId/hide-by-customer',
    { preHandler: app.requireUser, schema: { params: OrderIdParams } },
    async (request) => {
      const order = ownOrder(request.user.id, request.params.orderId);
      if (isActive(order, new Date()) && order.status !== 3 && order.status !== 5) {
        throw conflict('Активную заявку нельзя удалить: сначала отмените её');
      }
      // The record is kept and only marked, so it leaves the customer's list and lookups at once.
      // The mark also makes it one of the orders that dropFinished may remove when this customer
      // books again.
      order.hiddenByCustomer = true;
      announceOrderChange(ctx, order, 'customerHidden');
      return ok(customerOrder(ctx, order));
    },
  );
};
