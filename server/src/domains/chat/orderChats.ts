import type { Context } from '../../lib/context';
import type { ActSrvOrderChange } from '../../lib/events';
import { serializeMessage, userName } from './serialize';
import { emitConversationUpdated, emitNewMessage } from './sockets';
import type { ChatMessageMeta, ConversationRecord } from './store';

/**
 * A conversation made for a booked activity order follows that order: its status, and its
 * assigned driver or provider, who joins the conversation once assigned.
 */
export function followOrder(ctx: Context, c: ConversationRecord): ConversationRecord {
  if (!c.linkedOrder || c.actSrvOrderId === null) return c;
  const order = ctx.store.activities.order(c.actSrvOrderId);
  if (!order) return c;
  c.orderStatus = order.status;
  if (order.assignedToUserId !== null && c.chatType !== 'collaboration') {
    ctx.store.chat.addMember(c, order.assignedToUserId);
    if (c.orderSummary) c.orderSummary.assignedExecutorName = userName(ctx, order.assignedToUserId) || null;
  }
  return c;
}

/** An activity order, as the chat reads it from the activities part of the store. */
type OrderRecord = NonNullable<ReturnType<Context['store']['activities']['order']>>;

/** The title of the route an order books, looked up in its service kind's routes. */
function routeTitleOf(ctx: Context, slug: string | null, details: Record<string, unknown>): string | null {
  const routeId = details.routeId;
  if (typeof routeId !== 'number') return null;
  const acts = ctx.store.activities;
  const routes =
    slug === 'jeeping' || slug === 'auto-excursion'
      ? acts.routesOf(slug)
      : slug === 'moto-quadro'
        ? acts.motoRoutes
        : slug === 'rafting'
          ? acts.raftingRoutes
          : undefined;
  return routes?.get(routeId)?.title ?? null;
}

/** A new conversation of an order: its kind, members and the order's summary as its card shows it. */
function createOrderConversation(
  ctx: Context,
  order: OrderRecord,
  chatType: 'order' | 'collaboration',
  memberIds: number[],
  assignedExecutorName: string | null,
): ConversationRecord {
  const service = ctx.store.activities.service(order.actSrvId);
  return ctx.store.chat.create({
    chatType,
    chatTitle: null,
    memberIds,
    actSrvOrderId: order.id,
    linkedOrder: true,
    orderStatus: order.status,
    actSrvSlug: service?.slug ?? null,
    actSrvId: order.actSrvId,
    orderSummary: {
      id: order.id,
      startDateAndTime: order.startDateAndTime,
      details: order.details,
      serviceTitle: service?.title ?? null,
      routeTitle: routeTitleOf(ctx, service?.slug ?? null, order.details),
      assignedExecutorName,
      customerUserId: order.userId,
      customerName: userName(ctx, order.userId) || null,
    },
    lastMessage: null,
    unread: {},
  });
}

/** The customer's conversation of a booked order, with the order's card as its first message. */
export function createBookedOrderConversation(ctx: Context, orderId: number): ConversationRecord | null {
  const order = ctx.store.activities.order(orderId);
  if (!order) return null;
  const c = createOrderConversation(ctx, order, 'order', [order.userId], null);
  ctx.store.chat.addMessage(c, {
    senderUserId: null,
    messageType: 'order_info',
    body: '',
    voiceUrl: null,
    voiceDurationSeconds: null,
    actSrvOrderId: order.id,
    meta: null,
    order: { startDateAndTime: order.startDateAndTime, details: order.details },
  });
  return followOrder(ctx, c);
}

/** The drivers' group chat of an order that asked for backup cars: its primary driver and those who joined. */
export function createCollaborationConversation(ctx: Context, orderId: number): ConversationRecord | null {
  const order = ctx.store.activities.order(orderId);
  if (!order || order.needsCollaboration !== true || order.assignedToUserId === null) return null;
  const drivers = [order.assignedToUserId, ...(order.collaborators ?? []).map((c) => c.userId)];
  return createOrderConversation(ctx, order, 'collaboration', drivers, userName(ctx, drivers[0]) || null);
}

/** The line each change writes: its type, the names it carries, and the text lists show for it. */
function lineOf(ctx: Context, change: ActSrvOrderChange) {
  const worker = change.workerUserId;
  const driverName = worker === null ? undefined : userName(ctx, worker) || undefined;
  const customerName = userName(ctx, change.customerUserId) || undefined;
  const slug = change.actSrvSlug ?? undefined;
  const moto = change.actSrvSlug === 'moto-quadro';
  const who = moto ? (driverName ?? 'Прокатчик') : `Водитель ${driverName ?? ''}`.trim();
  const because = change.reason ? ` Причина: ${change.reason}` : '';
  const driverMeta: ChatMessageMeta = { driverUserId: worker ?? undefined, driverName, actSrvSlug: slug };
  switch (change.kind) {
    case 'assigned':
      return { messageType: 'executor_assigned', meta: driverMeta, body: `${who} назначен(а) на заявку.` };
    case 'refused':
      return {
        messageType: 'executor_refused',
        meta: { ...driverMeta, reason: change.reason ?? undefined },
        body: `${who} отказался от заявки.${because}`,
      };
    case 'customerCanceled':
      return {
        messageType: 'customer_canceled',
        meta: {
          customerUserId: change.customerUserId,
          customerName,
          reason: change.reason ?? undefined,
          actSrvSlug: slug,
        },
        body: `Заказчик отменил заявку.${because}`,
      };
    case 'collaboratorJoined':
      return { messageType: 'collaborator_joined', meta: driverMeta, body: `${who} присоединился к заявке.` };
    case 'collaboratorLeft':
      return { messageType: 'collaborator_left', meta: driverMeta, body: `${who} покинул заявку.` };
    case 'customerHidden':
      return null;
  }
}

function writeLine(
  ctx: Context,
  c: ConversationRecord,
  line: { messageType: string; meta: ChatMessageMeta | null; body: string },
): void {
  const message = ctx.store.chat.addMessage(c, {
    senderUserId: null,
    messageType: line.messageType,
    body: line.body,
    voiceUrl: null,
    voiceDurationSeconds: null,
    actSrvOrderId: c.actSrvOrderId,
    meta: line.meta,
    order: null,
  });
  emitNewMessage(ctx, c, message, serializeMessage(ctx, c));
}

/**
 * Writes the system line of an order change into the order's chat and tells its members live.
 * Taking an order opens the customer's chat with the one who took it; the other changes write
 * into a chat that exists. Joining and leaving go to the drivers' group chat, which the one who
 * leaves leaves too.
 */
export function writeOrderChange(ctx: Context, change: ActSrvOrderChange): void {
  const chat = ctx.store.chat;
  const line = lineOf(ctx, change);
  if (change.kind === 'collaboratorJoined' || change.kind === 'collaboratorLeft') {
    const group =
      chat.byActSrvOrder(change.orderId, 'collaboration') ??
      (change.kind === 'collaboratorJoined' ? createCollaborationConversation(ctx, change.orderId) : null);
    if (!group || !line) return;
    followOrder(ctx, group);
    if (change.workerUserId !== null) chat.addMember(group, change.workerUserId);
    writeLine(ctx, group, line);
    if (change.kind === 'collaboratorLeft') {
      group.memberIds = group.memberIds.filter((id) => id !== change.workerUserId);
    }
    return;
  }

  const found = chat.byActSrvOrder(change.orderId, null);
  const c = found ?? (change.kind === 'assigned' ? createBookedOrderConversation(ctx, change.orderId) : null);
  if (!c) {
    // No chat yet: the customer's lists still hear that their order changed.
    emitConversationUpdated(ctx, change.customerUserId, { actSrvOrderId: change.orderId });
    return;
  }
  followOrder(ctx, c);
  if (change.kind === 'assigned' && c.rejectedBySellerIds) {
    c.rejectedBySellerIds = c.rejectedBySellerIds.filter((id) => id !== change.workerUserId);
  }
  if (!line) {
    emitConversationUpdated(ctx, change.customerUserId, { id: chat.publicId(c) });
    return;
  }
  if (change.kind === 'refused' && change.workerUserId !== null) {
    const rejected = new Set(c.rejectedBySellerIds ?? []);
    rejected.add(change.workerUserId);
    c.rejectedBySellerIds = [...rejected];
  }
  writeLine(ctx, c, line);
  if (change.kind === 'refused' && change.searchingAgain) {
    writeLine(ctx, c, {
      messageType: 'searching_driver',
      meta: { actSrvSlug: change.actSrvSlug ?? undefined },
      body: change.actSrvSlug === 'moto-quadro' ? 'Заявка в поиске прокатчика.' : 'Заявка в поиске водителя.',
    });
  }
}
