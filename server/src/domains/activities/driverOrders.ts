import { Type } from 'typebox';
import { ok } from '../../http/envelope';
import { badRequest, conflict, forbidden, notFound, tooManyRequests } from '../../http/errors';
import { MultilineText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { BUSINESS_ROLE } from '../../lib/users';
import { regionStart } from './orders';
import { announceOrderChange, customerOrder, person } from './orderView';
import { vehicleView } from './selfService';
import type { OrderRecord } from './store';

/** How many upcoming orders one driver or provider holds at once, and how many start on one day. */
export const MAX_ACTIVE_DRIVER_ORDERS = 4;
export const MAX_DRIVER_ORDERS_PER_DAY = 2;

const CREATED = 1;
const ASSIGNED = 2;
const FINISHED = 3;
const CANCELED = 4;

const OrderIdParams = Type.Object({ orderId: Type.Integer({ minimum: 1 }) });
const TakeBody = Type.Object(
  {
    vehicleId: Type.Optional(Type.Integer({ minimum: 1 })),
    needsCollaboration: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
const JoinBody = Type.Object({ vehicleId: Type.Integer({ minimum: 1 }) }, { additionalProperties: false });
const CancelBody = Type.Object(
  { cancelReason: Type.Optional(MultilineText({ maxLength: 2000 })) },
  { additionalProperties: false },
);

/** The kind of service an order belongs to, as far as drivers and providers work it. */
export type WorkKind = 'jeeping' | 'moto-quadro';

function kindOf(ctx: Context, actSrvId: number): WorkKind | null {
  const slug = ctx.store.activities.service(actSrvId)?.slug;
  return slug === 'jeeping' || slug === 'moto-quadro' ? slug : null;
}

/** The rental points a provider owns. */
function ownRentalIds(ctx: Context, userId: number): number[] {
  return [...ctx.store.activities.motoProviders.values()]
    .filter((p) => p.ownerUserId === userId)
    .map((p) => p.id);
}

/** Whether the user works this kind of service; only then may they see or act on its orders. */
export function worksKind(ctx: Context, kind: WorkKind, userId: number): boolean {
  return kind === 'jeeping'
    ? ctx.store.activities.isDriver('jeeping', userId)
    : ownRentalIds(ctx, userId).length > 0;
}

const isUpcoming = (order: OrderRecord, now: Date) => {
  const start = regionStart(order.startDateAndTime);
  return start !== null && start.getTime() >= now.getTime();
};

const isMine = (order: OrderRecord, userId: number) =>
  order.assignedToUserId === userId || (order.collaborators ?? []).some((c) => c.userId === userId);

/** An open order this user may take: new, upcoming, and for a rental point one of their own. */
function isOpenFor(ctx: Context, order: OrderRecord, userId: number, now: Date): boolean {
  if (!isUpcoming(order, now) || order.hiddenByCustomer) return false;
  if (order.status === CREATED) {
    if (kindOf(ctx, order.actSrvId) !== 'moto-quadro') return true;
    const rentalId = order.details.rentalId;
    return typeof rentalId === 'number' && ownRentalIds(ctx, userId).includes(rentalId);
  }
  // A jeeping order whose driver asked for backup cars is open to the other drivers.
  return order.status === ASSIGNED && order.needsCollaboration === true && !isMine(order, userId);
}

function vehicleOf(ctx: Context, id: number | null | undefined) {
  const vehicle = id == null ? undefined : ctx.store.activities.vehicle(id);
  return vehicle ? vehicleView(vehicle) : null;
}

/**
 * An order as a driver or provider sees it: the cars and the backup drivers, and the customer with
 * their phone only for those who hold the order; the open pool does not hand customers' contacts around.
 */
export function workOrder(ctx: Context, order: OrderRecord, viewerId: number) {
  const view = customerOrder(ctx, order);
  return {
    ...view,
    user: isMine(order, viewerId) ? view.user : null,
    assignedToUser: person(ctx, order.assignedToUserId, true),
    assignedVehicle: vehicleOf(ctx, order.assignedVehicleId),
    needsCollaboration: order.needsCollaboration === true,
    collaborators: (order.collaborators ?? []).map((c) => ({
      userId: c.userId,
      vehicle: vehicleOf(ctx, c.vehicleId),
    })),
  };
}

/** The orders of one service a worker sees: their own upcoming ones, the open pool, or their archive. */
export function workOrders(
  ctx: Context,
  actSrvId: number,
  userId: number,
  view: { assignedToMe: boolean; archive: boolean },
): OrderRecord[] {
  const kind = kindOf(ctx, actSrvId);
  if (!kind || !worksKind(ctx, kind, userId)) throw forbidden('Вы не подключены к этой услуге');
  const now = new Date();
  const all = ctx.store.activities.ordersOfService(actSrvId);
  if (view.archive) {
    return all.filter(
      (o) => isMine(o, userId) && (o.status === FINISHED || o.status === CANCELED || !isUpcoming(o, now)),
    );
  }
  if (view.assignedToMe) {
    return all.filter((o) => isMine(o, userId) && o.status === ASSIGNED && isUpcoming(o, now));
  }
  return all.filter((o) => isOpenFor(ctx, o, userId, now));
}

/** The worker's own upcoming orders over both kinds, for the limits. */
function heldOrders(ctx: Context, userId: number, now: Date): OrderRecord[] {
  const held: OrderRecord[] = [];
  for (const service of ctx.store.activities.services()) {
    if (!kindOf(ctx, service.id)) continue;
    for (const o of ctx.store.activities.ordersOfService(service.id)) {
      if (isMine(o, userId) && o.status === ASSIGNED && isUpcoming(o, now)) held.push(o);
    }
  }
  return held;
}

function checkLimits(ctx: Context, order: OrderRecord, userId: number, now: Date): void {
  const held = heldOrders(ctx, userId, now);
  if (held.length >= MAX_ACTIVE_DRIVER_ORDERS) {
    throw tooManyRequests(`Нельзя взять более ${MAX_ACTIVE_DRIVER_ORDERS} активных заказов одновременно`);
  }
  const day = order.startDateAndTime.slice(0, 10);
  if (held.filter((o) => o.startDateAndTime.slice(0, 10) === day).length >= MAX_DRIVER_ORDERS_PER_DAY) {
    throw tooManyRequests(`Не более ${MAX_DRIVER_ORDERS_PER_DAY} заказов в день`);
  }
}

/** The driver's own car of the jeeping kind; another driver's car is refused. */
function ownCar(ctx: Context, userId: number, vehicleId: number) {
  const vehicle = ctx.store.activities.vehicle(vehicleId);
  if (vehicle?.kind !== 'jeeping' || vehicle.ownerUserId !== userId) {
    throw badRequest('Выберите свою машину');
  }
  return vehicle;
}

/** Take, join, leave and cancel: each only for a worker of the order's kind, and only in its turn. */
export const driverOrderRoutes: DomainPlugin = async (app, { ctx }) => {
  const worker = { preHandler: [app.requireUser, app.requireRole(BUSINESS_ROLE)] };
  // Take and cancel may come without a body: it then holds no options.
  const optionalBody = {
    ...worker,
    preValidation: async (request: { body: unknown }) => {
      request.body ??= {};
    },
  };

  const orderFor = (orderId: number, userId: number) => {
    const order = ctx.store.activities.order(orderId);
    const kind = order ? kindOf(ctx, order.actSrvId) : null;
    if (!order || !kind) throw notFound('Заказ не найден');
    if (!worksKind(ctx, kind, userId)) throw forbidden('Вы не подключены к этой услуге');
    return { order, kind };
  };

  app.post(
    '/api/acts-srvs-orders/:orderId/take',
    { ...optionalBody, schema: { params: OrderIdParams, body: TakeBody } },
    async (request) => {
      const userId = request.user.id;
      const { order, kind } = orderFor(request.params.orderId, userId);
      const now = new Date();
      // The first driver to take an order has it; everyone after gets a 409.
      if (order.status !== CREATED) throw conflict('Заказ уже в работе');
      if (!isOpenFor(ctx, order, userId, now)) throw forbidden('Этот заказ вам недоступен');
      checkLimits(ctx, order, userId, now);
      const body = request.body;
      if (kind === 'jeeping') {
        if (body.vehicleId !== undefined) ownCar(ctx, userId, body.vehicleId);
        else if (ctx.store.activities.vehiclesOf('jeeping', userId).length > 0)
          throw badRequest('Выберите машину');
        order.assignedVehicleId = body.vehicleId ?? null;
        order.needsCollaboration = body.needsCollaboration === true;
      } else if (body.vehicleId !== undefined || body.needsCollaboration !== undefined) {
        throw badRequest('Для проката машина не выбирается');
      }
      order.status = ASSIGNED;
      order.assignedToUserId = userId;
      order.collaborators = [];
      announceOrderChange(ctx, order, 'assigned', { workerUserId: userId });
      return ok(workOrder(ctx, order, userId));
    },
  );

  app.post(
    '/api/acts-srvs-orders/:orderId/join',
    { ...worker, schema: { params: OrderIdParams, body: JoinBody } },
    async (request) => {
      const userId = request.user.id;
      const { order, kind } = orderFor(request.params.orderId, userId);
      const now = new Date();
      if (kind !== 'jeeping' || order.status !== ASSIGNED || order.needsCollaboration !== true) {
        throw conflict('Этому заказу не нужны дополнительные машины');
      }
      if (isMine(order, userId)) throw conflict('Вы уже в этом заказе');
      if (!isUpcoming(order, now)) throw conflict('Поездка уже началась');
      checkLimits(ctx, order, userId, now);
      ownCar(ctx, userId, request.body.vehicleId);
      order.collaborators = [...(order.collaborators ?? []), { userId, vehicleId: request.body.vehicleId }];
      announceOrderChange(ctx, order, 'collaboratorJoined', { workerUserId: userId });
      return ok(workOrder(ctx, order, userId));
    },
  );

  app.post(
    '/api/acts-srvs-orders/:orderId/leave-collaboration',
    { ...worker, schema: { params: OrderIdParams } },
    async (request) => {
      const userId = request.user.id;
      const { order } = orderFor(request.params.orderId, userId);
      const list = order.collaborators ?? [];
      if (!list.some((c) => c.userId === userId)) throw conflict('Вы не присоединялись к этому заказу');
      order.collaborators = list.filter((c) => c.userId !== userId);
      announceOrderChange(ctx, order, 'collaboratorLeft', { workerUserId: userId });
      return ok(workOrder(ctx, order, userId));
    },
  );

  app.post(
    '/api/acts-srvs-orders/:orderId/cancel-by-driver',
    { ...optionalBody, schema: { params: OrderIdParams, body: CancelBody } },
    async (request) => {
      const userId = request.user.id;
      const { order } = orderFor(request.params.orderId, userId);
      // Only the assigned driver or provider gives an order up.
      if (order.assignedToUserId !== userId) throw forbidden('Заказ назначен не на вас');
      if (order.status !== ASSIGNED) throw conflict('Этот заказ уже нельзя отменить');
      const start = regionStart(order.startDateAndTime);
      const reason = request.body.cancelReason?.trim() || null;
      // More than an hour ahead, the order goes back to the pool; closer to the start it is cancelled.
      const backToPool = start !== null && start.getTime() - Date.now() > 3_600_000;
      if (backToPool) {
        order.status = CREATED;
        order.assignedToUserId = null;
        order.assignedVehicleId = null;
        order.needsCollaboration = false;
        order.collaborators = [];
      } else {
        order.status = CANCELED;
      }
      order.cancelReason = reason;
      announceOrderChange(ctx, order, 'refused', {
        workerUserId: userId,
        reason,
        searchingAgain: backToPool,
      });
      return ok(workOrder(ctx, order, userId));
    },
  );
};
