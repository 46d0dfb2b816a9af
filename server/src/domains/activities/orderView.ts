/*
 * Turns a stored order into what leaves the domain: an event for other listeners, or a view for
 * the customer. The worker side calls `customerOrder` too and then overrides the vehicle,
 * collaborator and contact fields, so a field added here reaches both audiences.
 */
import type { Context } from '../../lib/context';
import type { ActSrvOrderChange, ActSrvOrderChangeKind } from '../../lib/events';
import type { OrderRecord } from './store';

/** Tells the other domains (the order's chats) what just happened to an order. */
export function announceOrderChange(
  ctx: Context,
  order: OrderRecord,
  kind: ActSrvOrderChangeKind,
  extra: Partial<Pick<ActSrvOrderChange, 'workerUserId' | 'reason' | 'searchingAgain'>> = {},
): void {
  // Left-out extras become null or false, so listeners get every key on each change.
  ctx.events.emit('actSrvOrderChanged', {
    kind,
    orderId: order.id,
    customerUserId: order.userId,
    workerUserId: extra.workerUserId ?? null,
    actSrvSlug: ctx.store.activities.service(order.actSrvId)?.slug ?? null,
    reason: extra.reason ?? null,
    searchingAgain: extra.searchingAgain ?? false,
  });
}

export function person(ctx: Context, userId: number | null, withPhone: boolean) {
  // A null id and an unknown user both give null. Without `withPhone` the `phone` key is absent,
  // not null.
  const user = userId === null ? undefined : ctx.store.users.byId(userId);
  if (!user) return null;
  return { nameFirst: user.nameFirst, nameLast: user.nameLast, ...(withPhone ? { phone: user.phone } : {}) };
}

/** An order as its customer sees it. */
export function customerOrder(ctx: Context, order: OrderRecord) {
  const service = ctx.store.activities.service(order.actSrvId);
  // The details are cloned, so changing the view cannot alter the stored order.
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
