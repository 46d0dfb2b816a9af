import type { Context } from '../../lib/context';
import type { OrderRecord } from './store';

export function person(ctx: Context, userId: number | null, withPhone: boolean) {
  const user = userId === null ? undefined : ctx.store.users.byId(userId);
  if (!user) return null;
  return { nameFirst: user.nameFirst, nameLast: user.nameLast, ...(withPhone ? { phone: user.phone } : {}) };
}

/** An order as its customer sees it. */
export function customerOrder(ctx: Context, order: OrderRecord) {
  const service = ctx.store.activities.service(order.actSrvId);
  return {
    id: order.id,
    actSrvId: order.actSrvId,
    status: order.status,
    startDateAndTime: order.startDateAndTime,
    details: structuredClone(order.details),
    actSrv: service ? { title: service.title, slug: service.slug } : null,
    user: person(ctx, order.userId, true),
    assignedToUserId: order.assignedToUserId,
    assignedToUser: person(ctx, order.assignedToUserId, false),
    assignedVehicle: null,
    needsCollaboration: false,
    collaborators: [],
    createdAt: order.createdAt,
  };
}
