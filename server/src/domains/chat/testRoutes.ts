/*
 * Puts the chat store into a chosen state over HTTP, so that a test need not play through a whole
 * order or support talk. The routes write through the same store methods and emitters as ordinary
 * chat code, so unread counts, receipts and quotas move as they would for real messages. An order
 * chat is made first, with or without a driver; the assign route then takes its conversation id.
 * Filling a chat with messages emits nothing, while assigning a driver does.
 */
import { Type } from 'typebox';
import { notFound } from '../../http/errors';
import type { DomainPlugin } from '../../lib/domain';
import { userRoom } from '../../lib/sockets';
import { UserIdBody, userOf } from '../../lib/testing';
import { serializeMessage, userName } from './serialize';
import { CHAT_NAMESPACE, emitConversationUpdated, emitNewMessage } from './sockets';
import { ORDER_STATUS_ASSIGNED, ORDER_STATUS_CREATED } from './store';

/**
 * Leaving out conversationId asks for a new conversation; giving one that the store does not hold
 * is answered with 404.
 */
const UnreadBody = Type.Object(
  {
    userId: Type.Integer({ minimum: 1 }),
    unreadCount: Type.Integer({ minimum: 0, maximum: 100000 }),
    conversationId: Type.Optional(Type.Integer({ minimum: 0 })),
    notify: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * Without driverUserId the customer is the only member and the order stays in the created status
 * until the assign route is called.
 */
const OrderBody = Type.Object(
  {
    customerUserId: Type.Integer({ minimum: 1 }),
    driverUserId: Type.Optional(Type.Integer({ minimum: 1 })),
    actSrvSlug: Type.Optional(
      Type.Union([
        Type.Literal('jeeping'),
        Type.Literal('moto-quadro'),
        Type.Literal('rafting'),
        Type.Literal('auto-excursion'),
      ]),
    ),
    /** Text messages to fill the conversation with, taking turns between its members. */
    messages: Type.Optional(Type.Integer({ minimum: 0, maximum: 5000 })),
  },
  { additionalProperties: false },
);

const AssignBody = Type.Object(
  { conversationId: Type.Integer({ minimum: 1 }), driverUserId: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

/**
 * Shared by the order summary and the order_info line, so both show the same start.
 */
const ORDER_START = '2030-07-01 10:00';

/** Test mode only: unread counts, activity order chats and their driver taking them, dropped connections. */
export const chatTestRoutes: DomainPlugin = async (app, { ctx }) => {
  // A conversation of a user with unread messages, and a live "conversationUpdated".
  app.post('/chat/unread', { schema: { body: UnreadBody } }, async (request) => {
    const body = request.body;
    userOf(ctx, body.userId);
    let conversation =
      body.conversationId === undefined ? undefined : ctx.store.chat.byId(body.conversationId);
    if (body.conversationId !== undefined && !conversation) throw notFound('Диалог не найден');
    // No supportOf is set, so this is not the user's conversation 0: it keeps its own id, and each
    // call without an id makes another one. It has no messages, so lastMessageOf falls back to the
    // lastMessage given here for the list's preview and sorting.
    conversation ??= ctx.store.chat.create({
      chatType: 'support',
      chatTitle: 'Поддержка',
      memberIds: [body.userId],
      actSrvOrderId: null,
      lastMessage: { messageType: 'text', body: 'Здравствуйте!', createdAt: new Date().toISOString() },
      unread: {},
    });
    ctx.store.chat.setUnread(conversation, body.userId, body.unreadCount);
    if (body.notify) emitConversationUpdated(ctx, body.userId, { id: conversation.id });
    return { conversationId: conversation.id };
  });

  // An activity order's conversation between a customer and, once assigned, its driver.
  app.post('/chat/order', { schema: { body: OrderBody } }, async (request) => {
    const body = request.body;
    userOf(ctx, body.customerUserId);
    if (body.driverUserId !== undefined) userOf(ctx, body.driverUserId);
    const chat = ctx.store.chat;
    // Taken once and reused for the conversation, its summary and the order line, which must all
    // name the same order. The counter starts at 900000 and moves on with each call.
    const orderId = chat.nextTestOrderId();
    const details = {
      extremeLevel: 'hard',
      duration: '1-2h',
      peopleCount: 2,
      paymentMethod: 'card',
      totalPrice: 4500,
    };
    // The customer comes first in memberIds, and the message loop below relies on that to let them
    // speak first. No openedBy is given, so the conversation takes nothing from the customer's
    // quota.
    const c = chat.create({
      chatType: 'order',
      chatTitle: null,
      memberIds: [body.customerUserId, ...(body.driverUserId ? [body.driverUserId] : [])],
      actSrvOrderId: orderId,
      orderStatus: body.driverUserId ? ORDER_STATUS_ASSIGNED : ORDER_STATUS_CREATED,
      actSrvSlug: body.actSrvSlug ?? 'jeeping',
      actSrvId: 1,
      orderSummary: {
        id: orderId,
        startDateAndTime: ORDER_START,
        serviceTitle: 'Джиппинг',
        routeTitle: 'Лаго-Наки',
        assignedExecutorName: body.driverUserId ? userName(ctx, body.driverUserId) : null,
        customerUserId: body.customerUserId,
        customerName: userName(ctx, body.customerUserId),
        details,
      },
      lastMessage: null,
      unread: {},
    });
    // A null sender marks a line of the server: it raises the unread count of every member and
    // uses up no one's message quota.
    chat.addMessage(c, {
      senderUserId: null,
      messageType: 'order_info',
      body: '',
      voiceUrl: null,
      voiceDurationSeconds: null,
      actSrvOrderId: orderId,
      meta: null,
      order: { startDateAndTime: ORDER_START, details },
    });
    const start = Date.parse('2030-06-01T08:00:00.000Z');
    // With customer 1 and driver 2, four messages go 1, 2, 1, 2, stamped 08:00 to 08:03. Each adds
    // one unread for the other member, so with the order_info line both end at 3. With no driver
    // the remainder is always 0 and the customer writes them all. The messages count against their
    // senders' quotas, so a sender who is full makes addMessage throw 507.
    for (let i = 0; i < (body.messages ?? 0); i++) {
      chat.addMessage(c, {
        senderUserId: c.memberIds[i % c.memberIds.length],
        messageType: 'text',
        body: `Сообщение ${i + 1}`,
        createdAt: new Date(start + i * 60_000).toISOString(),
        voiceUrl: null,
        voiceDurationSeconds: null,
        actSrvOrderId: null,
        meta: null,
        order: null,
      });
    }
    return { conversationId: c.id, actSrvOrderId: orderId };
  });

  // A driver takes the order: the chat opens for writing and its members hear of it live.
  app.post('/chat/order/assign', { schema: { body: AssignBody } }, async (request) => {
    const { conversationId, driverUserId } = request.body;
    userOf(ctx, driverUserId);
    const chat = ctx.store.chat;
    const c = chat.byId(conversationId);
    // Support and taxi chats carry no activity order, so they get the same 404 as an unknown id.
    if (!c || c.actSrvOrderId === null) throw notFound('Диалог не найден');
    c.orderStatus = ORDER_STATUS_ASSIGNED;
    // The driver has to be a member before the message is added and emitted: both steps walk
    // memberIds, so joining later would leave the driver without the unread count and the list
    // update. For someone who is already a member this does nothing.
    chat.addMember(c, driverUserId);
    if (c.orderSummary) c.orderSummary.assignedExecutorName = userName(ctx, driverUserId);
    const message = chat.addMessage(c, {
      senderUserId: null,
      messageType: 'executor_assigned',
      body: '',
      voiceUrl: null,
      voiceDurationSeconds: null,
      actSrvOrderId: c.actSrvOrderId,
      meta: { driverUserId, driverName: userName(ctx, driverUserId), actSrvSlug: c.actSrvSlug ?? undefined },
      order: null,
    });
    // The sender is null, so every connected member, the new driver included, is marked as having
    // received the line.
    emitNewMessage(ctx, c, message, serializeMessage(ctx, c));
    return { ok: true };
  });

  // Cuts a user's chat connections at the transport, as a network drop would: the clients reconnect.
  app.post('/chat/drop-sockets', { schema: { body: UserIdBody } }, async (request) => {
    const user = userOf(ctx, request.body.userId);
    const nsp = ctx.io?.of(CHAT_NAMESPACE);
    // Copied into an array because closing a connection takes its socket out of the room's set.
    // With no socket server or no open chat socket the list is empty and the answer is 0.
    const ids = [...(nsp?.adapter.rooms.get(userRoom(user.id)) ?? [])];
    // Closing the underlying connection matters here: after a disconnect called by the server, a
    // Socket.IO client does not reconnect by itself.
    for (const id of ids) nsp?.sockets.get(id)?.conn.close();
    return { dropped: ids.length };
  });
};
