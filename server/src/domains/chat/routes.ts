/*
 * Serves the chat over HTTP: listing, opening, paging, reading and hiding conversations, and
 * posting and deleting messages. Routes that name a conversation first resolve it through
 * memberConversation, which limits it to the signed-in member and brings it in line with its
 * order; sending and uploading must then pass assertCanWrite. A voice message takes two requests:
 * the upload saves the file and records it as pending, and the message post claims that record by
 * its url. Changes go into ctx.store before any socket event is sent, so clients that refetch on
 * an event find the new state.
 */
import { Type } from 'typebox';
import { ok, PAGE_QUERY } from '../../http/envelope';
import { badRequest, forbidden, notFound, tooManyRequests } from '../../http/errors';
import { readFileUpload } from '../../http/images';
import { MultilineText } from '../../http/text';
import type { Context } from '../../lib/context';
import type { DomainPlugin } from '../../lib/domain';
import { createWindowLimiter } from '../../lib/rateLimit';
import type { UserRecord } from '../../lib/users';
import { clientLimit } from '../../settings';
import {
  createBookedOrderConversation,
  createCollaborationConversation,
  followOrder,
  writeOrderChange,
} from './orderChats';
import { serializeMessage } from './serialize';
import { emitChatRead, emitConversationUpdated, emitNewMessage } from './sockets';
import { type ChatMessageRecord, type ConversationRecord, ORDER_STATUS_CREATED } from './store';

/** The largest voice file accepted (two minutes at the app's bit rate fit well inside). */
export const VOICE_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Longer durations are cut to this value, not refused, both on upload and on posting. The figure
 * comes from the client and is not measured from the audio.
 */
export const VOICE_MAX_SECONDS = 120;
export const MESSAGE_MAX_CHARS = 4000;
/**
 * The window in which a user's posts are counted against the messagesPerUser setting. Voice
 * uploads do not draw on it.
 */
export const MESSAGE_RATE_WINDOW_MS = 60 * 1000;
export const MESSAGE_RATE_MESSAGE = 'Слишком много сообщений подряд. Подождите минуту и попробуйте снова';

/**
 * Zero is allowed because each member's support chat has the public id 0.
 */
const IdParams = Type.Object({ id: Type.Integer({ minimum: 0 }) });
const MessageParams = Type.Object({
  id: Type.Integer({ minimum: 0 }),
  messageId: Type.Integer({ minimum: 1 }),
});

/**
 * Both order ids are optional in the schema; the handler checks that exactly one is present.
 */
const CreateBody = Type.Object(
  {
    actSrvOrderId: Type.Optional(Type.Integer({ minimum: 1 })),
    chatType: Type.Optional(Type.Union([Type.Literal('collaboration')])),
    taxiOrderId: Type.Optional(Type.Integer({ minimum: 1 })),
  },
  { additionalProperties: false },
);

/**
 * The body is optional since a voice message has no text; the handler refuses an empty text
 * message itself. The duration may go far above the limit because it is cut later: 500 is accepted
 * and stored as 120.
 */
const MessageBody = Type.Object(
  {
    body: Type.Optional(MultilineText({ maxLength: MESSAGE_MAX_CHARS })),
    messageType: Type.Optional(Type.Union([Type.Literal('text'), Type.Literal('voice')])),
    voiceUrl: Type.Optional(Type.String({ maxLength: 300 })),
    durationSeconds: Type.Optional(Type.Number({ minimum: 0, maximum: 100000 })),
  },
  { additionalProperties: false },
);

/** Audio containers of the recorder, told by their first bytes (the declared type must agree). */
const VOICE_TYPES: Record<string, { ext: string; sniff: (b: Buffer) => boolean }> = {
  'audio/webm': { ext: 'webm', sniff: (b) => b.length > 4 && b.readUInt32BE(0) === 0x1a45dfa3 },
  'audio/ogg': { ext: 'ogg', sniff: (b) => b.length > 4 && b.subarray(0, 4).toString('latin1') === 'OggS' },
  'audio/mp4': { ext: 'm4a', sniff: (b) => b.length > 8 && b.subarray(4, 8).toString('latin1') === 'ftyp' },
};

/**
 * Order statuses that make the chat read-only for all its members.
 */
const FINISHED_STATUSES = new Set([3, 4, 5]);

function isReadOnly(c: ConversationRecord): boolean {
  // A chat with no order status, null or undefined, is closed only by its own readOnly flag.
  return c.readOnly === true || (c.orderStatus != null && FINISHED_STATUSES.has(c.orderStatus));
}

/** The rule the app shows: an order searching for a provider (but moto-quadro) is closed for writing. */
function assertCanWrite(c: ConversationRecord, userId: number): void {
  // A rejection closes the chat only for the user who is listed; the other members can go on
  // writing.
  if (isReadOnly(c) || (c.rejectedBySellerIds ?? []).includes(userId)) {
    throw forbidden('Чат доступен только для просмотра');
  }
  // A jeeping order in the created status is refused here, while a moto-quadro one passes. Taxi
  // chats have no actSrvOrderId and skip the rule.
  if (c.actSrvOrderId !== null && c.orderStatus === ORDER_STATUS_CREATED && c.actSrvSlug !== 'moto-quadro') {
    throw forbidden('Переписка будет доступна после назначения');
  }
}

/**
 * An unknown user still yields a row, with null names, so the list keeps its length. The phone key
 * is left out entirely when phones are hidden; a null phone means the user has none on record.
 */
function participant(ctx: Context, id: number, withPhone: boolean) {
  const u = ctx.store.users.byId(id);
  return {
    userId: id,
    nameFirst: u?.nameFirst ?? null,
    nameLast: u?.nameLast ?? null,
    avatarPath: u?.avatarPath ?? null,
    ...(withPhone ? { phone: u?.phone ?? null } : {}),
  };
}

/** A conversation in a user's list: the other members and the user's unread count. */
function listItem(ctx: Context, c: ConversationRecord, userId: number) {
  const chat = ctx.store.chat;
  return {
    id: chat.publicId(c),
    chatType: c.chatType,
    chatTitle: c.chatTitle,
    actSrvOrderId: c.actSrvOrderId,
    lastMessage: chat.lastMessageOf(c),
    participants: c.memberIds.filter((id) => id !== userId).map((id) => participant(ctx, id, false)),
    orderSummary: summaryFor(ctx, c, userId),
    unreadCount: chat.unreadOf(c, userId),
  };
}

/**
 * The drivers of a group chat as its order lists them now, the primary first, each with the car
 * they drive. The primary driver also has the customer among the participants, so the booking
 * card's customer row shows the customer's phone, not another driver's. A member who is no longer
 * on the order (the order was given back, or he left it) is no primary driver and is one who sees
 * nothing of the customer (`onOrder` false).
 */
function collaborationOf(ctx: Context, c: ConversationRecord, userId: number) {
  const order = c.actSrvOrderId === null ? undefined : ctx.store.activities.order(c.actSrvOrderId);
  // Null tells the callers that this is not a group chat with a known order, which differs from a
  // group the user has left.
  if (c.chatType !== 'collaboration' || !order) return null;
  const acts = ctx.store.activities;
  // Without a primary driver the list is empty even if collaborators remain on the order, so
  // nobody then counts as being on it.
  const drivers =
    order.assignedToUserId === null
      ? []
      : [
          { userId: order.assignedToUserId, vehicleId: order.assignedVehicleId ?? null, isPrimary: true },
          ...(order.collaborators ?? []).map((d) => ({ ...d, isPrimary: false })),
        ];
  const members = drivers.map(({ userId: id, vehicleId, isPrimary }) => {
    const u = ctx.store.users.byId(id);
    // A driver with no vehicle id, or with one the store does not find, is still listed, with
    // vehicle null.
    const car = vehicleId === null ? undefined : acts.vehicle(vehicleId);
    return {
      userId: id,
      nameFirst: u?.nameFirst ?? null,
      nameLast: u?.nameLast ?? null,
      phone: u?.phone ?? null,
      email: u?.email ?? null,
      isPrimary,
      vehicle: car
        ? { carMakeAndModel: car.carMakeAndModel, licensePlate: car.licensePlate, capacity: car.capacity }
        : null,
    };
  });
  const isPrimaryDriver = userId === order.assignedToUserId;
  const onOrder = drivers.some((d) => d.userId === userId);
  // Only the primary driver receives the customer's id, which detailOf uses to add the customer to
  // the participants.
  return { isPrimaryDriver, onOrder, members, customerId: isPrimaryDriver ? order.userId : null };
}

/** The order's card as the member sees it: without the customer's name, payment and total for a driver no longer on it. */
function summaryFor(ctx: Context, c: ConversationRecord, userId: number) {
  const summary = c.orderSummary ?? null;
  // Only an explicit false strips the card. For an ordinary chat collaborationOf gives null, the
  // optional chain gives undefined, and the full summary is returned.
  if (!summary || collaborationOf(ctx, c, userId)?.onOrder !== false) return summary;
  // The details are copied before the deletes, because the summary belongs to the stored
  // conversation and removing keys in place would take them from the other members too.
  const details = { ...(summary.details as Record<string, unknown> | undefined) };
  delete details.paymentMethod;
  delete details.totalPrice;
  return { ...summary, customerName: null, details };
}

/**
 * Whether the members see each other's phones: in a ride booking's conversation only once the
 * driver confirmed the booking (a request alone gives no one's phone).
 */
function phonesShown(ctx: Context, c: ConversationRecord): boolean {
  // A booking that can no longer be found has no status, so the phones stay hidden.
  return c.rideBookingId == null || ctx.store.rides.booking(c.rideBookingId)?.status === 'confirmed';
}

/** The detail of a conversation: all members (with their phones, as members see them) and their receipts. */
function detailOf(ctx: Context, c: ConversationRecord, userId: number) {
  const receipts = ctx.store.chat.receipts(c);
  const group = collaborationOf(ctx, c, userId);
  // The customer is appended only when not already a member, to avoid a double row. With members 3
  // and 6 and customer 5, the primary driver sees 3, 6, 5. The receipts below are built from
  // memberIds and so have no row for an added customer.
  const shown =
    group?.customerId != null && !c.memberIds.includes(group.customerId)
      ? [...c.memberIds, group.customerId]
      : c.memberIds;
  return {
    id: ctx.store.chat.publicId(c),
    chatType: c.chatType,
    chatTitle: c.chatTitle,
    actSrvOrderId: c.actSrvOrderId,
    orderSummary: summaryFor(ctx, c, userId),
    orderStatus: c.orderStatus ?? null,
    actSrvSlug: c.actSrvSlug ?? null,
    actSrvId: c.actSrvId ?? null,
    rejectedBySellerIds: c.rejectedBySellerIds ?? [],
    // One who gave the order up only reads its chat.
    isReadOnly: isReadOnly(c) || (c.rejectedBySellerIds ?? []).includes(userId),
    ...(group ? { isPrimaryDriver: group.isPrimaryDriver, collaborationMembers: group.members } : {}),
    participants: shown.map((id) => participant(ctx, id, phonesShown(ctx, c))),
    readReceipts: c.memberIds.map((id) => ({
      userId: id,
      lastReadAt: receipts[id]?.lastReadAt ?? null,
      lastDeliveredAt: receipts[id]?.lastDeliveredAt ?? null,
    })),
  };
}

/** A booked order's conversation, made on first use for its customer, its executor or, for the drivers' group chat, one of its drivers. */
function newOrderConversation(
  ctx: Context,
  user: UserRecord,
  orderId: number,
  chatType: string | null,
): ConversationRecord | null {
  const order = ctx.store.activities.order(orderId);
  if (!order) return null;
  if (chatType === 'collaboration') {
    // An unassigned order puts null in this list, which matches no user id, so it lets nobody in.
    const drivers = [order.assignedToUserId, ...(order.collaborators ?? []).map((c) => c.userId)];
    return drivers.includes(user.id) ? createCollaborationConversation(ctx, orderId) : null;
  }
  // Null here leads the caller to the same 404 as a missing order, so outsiders do not learn that
  // the order exists.
  if (user.id !== order.userId && user.id !== order.assignedToUserId) return null;
  return createBookedOrderConversation(ctx, orderId);
}

/** The conversation of a request's id for its signed-in member; someone else's is answered like a missing one. */
function memberConversation(ctx: Context, user: UserRecord, id: number): ConversationRecord {
  const c = ctx.store.chat.forMember(user.id, id);
  if (!c) throw notFound('Диалог не найден');
  // The order is followed on each access, so checks made afterwards, such as assertCanWrite, see
  // its present status and not the one from an earlier request.
  return followOrder(ctx, c);
}

export const chatRoutes: DomainPlugin = async (app, { ctx }) => {
  // Every change of an activity order writes its line into the order's chat.
  ctx.events.on('actSrvOrderChanged', (change) => writeOrderChange(ctx, change));
  // One limiter serves all conversations and is keyed by user id, so spreading messages over
  // several chats does not raise the allowance.
  const messageRate = createWindowLimiter(
    clientLimit(ctx.settings, 'messagesPerUser'),
    MESSAGE_RATE_WINDOW_MS,
  );

  app.get('/api/chat/conversations', { preHandler: app.requireUser }, async (request) =>
    ok(ctx.store.chat.forUser(request.user.id).map((c) => listItem(ctx, c, request.user.id))),
  );

  app.post(
    '/api/chat/conversations',
    { preHandler: app.requireUser, schema: { body: CreateBody } },
    async (request) => {
      const { user, body } = request;
      const chat = ctx.store.chat;
      // The two tests are equal when both ids are missing or both are given, and either case is
      // refused; they differ only when exactly one is present.
      if ((body.actSrvOrderId === undefined) === (body.taxiOrderId === undefined)) {
        throw badRequest('Укажите заявку или заказ такси');
      }
      if (body.taxiOrderId !== undefined) {
        const order = ctx.store.taxi.order(body.taxiOrderId);
        if (!order) throw notFound('Заказ не найден');
        // The order holds the id of a driver record, while chat members are user ids, so it is
        // translated first. The result is null with no driver assigned or no user behind the
        // record.
        const driverUserId =
          order.driverId === null ? null : (ctx.store.taxi.driverById(order.driverId)?.userId ?? null);
        if (user.id !== order.userId && user.id !== driverUserId) throw forbidden('Это не ваш заказ');
        // A new chat starts with the customer alone, even if the driver is the one opening it; the
        // addMember call below brings the driver in.
        const c =
          chat.byTaxiOrder(order.id) ??
          chat.create({
            chatType: 'taxi_order',
            chatTitle: null,
            memberIds: [order.userId],
            actSrvOrderId: null,
            taxiOrderId: order.id,
            openedBy: user.id,
            lastMessage: null,
            unread: {},
          });
        // This also runs for a chat that already existed, so a driver assigned after it was made
        // joins the next time either side opens it.
        if (driverUserId !== null) chat.addMember(c, driverUserId);
        return ok({ id: c.id });
      }
      // An activity order's conversation: found, or made for a booked order (not the drivers' group chat).
      const orderId = body.actSrvOrderId as number;
      // The chat type picks between an order's ordinary chat (null) and its drivers' group chat,
      // which are separate conversations.
      const found = chat.byActSrvOrder(orderId, body.chatType ?? null);
      const c = found
        ? followOrder(ctx, found)
        : newOrderConversation(ctx, user, orderId, body.chatType ?? null);
      // Membership is tested after the order was followed, so a newly assigned driver passes. A
      // null conversation makes the chain undefined and ends in the same 404.
      if (!c?.memberIds.includes(user.id)) throw notFound('Заявка не найдена');
      return ok({ id: c.id });
    },
  );

  app.get(
    '/api/chat/conversations/:id',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) =>
      ok(detailOf(ctx, memberConversation(ctx, request.user, request.params.id), request.user.id)),
  );

  app.get(
    '/api/chat/conversations/:id/messages',
    { preHandler: app.requireUser, schema: { params: IdParams, querystring: Type.Object(PAGE_QUERY) } },
    async (request) => {
      const c = memberConversation(ctx, request.user, request.params.id);
      const { page = 1, limit = 50 } = request.query;
      // The store puts the newest messages on page 1 and keeps each page oldest first; totalCount
      // lets the client work out how many pages there are.
      const { items, totalCount } = ctx.store.chat.page(c, page, limit);
      return { data: items.map(serializeMessage(ctx, c)), totalCount, page, limit };
    },
  );

  app.post(
    '/api/chat/conversations/:id/messages',
    { preHandler: app.requireUser, schema: { params: IdParams, body: MessageBody } },
    async (request) => {
      const { user, body } = request;
      const chat = ctx.store.chat;
      const c = memberConversation(ctx, user, request.params.id);
      assertCanWrite(c, user.id);
      // The allowance is drawn after the write check, so posts refused by a closed chat cost
      // nothing, but before the content is checked, so empty texts and unknown voice urls do
      // count.
      if (!messageRate.take(String(user.id))) throw tooManyRequests(MESSAGE_RATE_MESSAGE);
      let message: ChatMessageRecord;
      if (body.messageType === 'voice') {
        // Only the author's own upload for this chat, once, and while its file is still kept.
        const upload = body.voiceUrl ? chat.takePendingVoice(body.voiceUrl, user.id, c.id) : null;
        // A claim that fails and a file that is gone get the same answer. The url from the request
        // serves only to find the pending record; the message stores the path from that record.
        if (!upload || !ctx.store.media.keep(upload.path)) throw badRequest('Голосовое сообщение не найдено');
        // The duration sent with the message wins over the one given at upload. For example 7.6
        // becomes 8 and 130.4 becomes 120, and with none sent the upload's value is used.
        const seconds = Math.min(
          VOICE_MAX_SECONDS,
          Math.round(body.durationSeconds ?? upload.durationSeconds),
        );
        message = chat.addMessage(c, {
          senderUserId: user.id,
          messageType: 'voice',
          body: '',
          voiceUrl: upload.path,
          voiceDurationSeconds: seconds,
          actSrvOrderId: null,
          meta: null,
          order: null,
        });
      } else {
        // The trimmed text is what gets stored, so a body of spaces alone, or a missing one, ends
        // as an empty string and is refused.
        const text = (body.body ?? '').trim();
        if (!text) throw badRequest('Пустое сообщение');
        message = chat.addMessage(c, {
          senderUserId: user.id,
          messageType: 'text',
          body: text,
          voiceUrl: null,
          voiceDurationSeconds: null,
          actSrvOrderId: null,
          meta: null,
          order: null,
        });
      }
      // One serializer serves both the socket event and the response, so the author and the other
      // members receive the message built the same way.
      const serialize = serializeMessage(ctx, c);
      emitNewMessage(ctx, c, message, serialize);
      return ok(serialize(message));
    },
  );

  // Fastify runs onRequest hooks before preHandler ones, so the upload limit applies before
  // requireUser does.
  app.post(
    '/api/chat/conversations/:id/upload-voice',
    { onRequest: app.uploadLimit, preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const { user } = request;
      const c = memberConversation(ctx, user, request.params.id);
      // This comes before the file is read, so an upload to a closed chat is turned away without
      // storing anything.
      assertCanWrite(c, user.id);
      const file = await readFileUpload(request, {
        maxBytes: VOICE_MAX_BYTES,
        // Room is counted per uploading user, so one member's full storage does not block
        // another's upload.
        assertRoom: (bytes) => ctx.store.media.assertRoomFor(bytes, user.id),
      });
      const type = VOICE_TYPES[file.mime];
      // A type outside the table, such as image/png, gives undefined, and the optional call then
      // fails the check just as wrong bytes do.
      if (!type?.sniff(file.bytes))
        throw badRequest('Можно загрузить только запись голоса (WebM, Ogg или MP4)');
      const rawDuration = file.fields.durationSeconds;
      // Only one to six digits pass once outer spaces are trimmed: "7" is accepted, while "7.5",
      // "-1" and an empty field are refused.
      if (rawDuration !== undefined && !/^\d{1,6}$/.test(rawDuration.trim()))
        throw badRequest('Неверная длительность');
      // A missing field gives 0, and "500" is cut to 120.
      const seconds = rawDuration === undefined ? 0 : Math.min(VOICE_MAX_SECONDS, Number(rawDuration));
      // The folder uses the conversation's own id, since the public id is 0 for everyone's support
      // chat and would mix their files.
      const path = ctx.store.media.saveFile(
        `/storage/voice/${c.id}`,
        type.ext,
        file.mime,
        file.bytes,
        user.id,
      );
      const dropped = ctx.store.chat.addPendingVoice({
        path,
        userId: user.id,
        chatId: c.id,
        durationSeconds: seconds,
      });
      // Recording an upload can push out an earlier pending one, whose path comes back here. Its
      // file is deleted, as no message could claim it any more.
      if (dropped) ctx.store.media.remove(dropped);
      return ok({ voiceUrl: path, durationSeconds: seconds });
    },
  );

  app.patch(
    '/api/chat/conversations/:id/read',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const c = memberConversation(ctx, request.user, request.params.id);
      // One timestamp goes to both the store and the event, so the live receipt agrees with the
      // one a later detail request returns.
      const at = new Date().toISOString();
      ctx.store.chat.markRead(c, request.user.id, at);
      emitChatRead(ctx, c, request.user.id, at);
      return ok(null);
    },
  );

  app.patch(
    '/api/chat/conversations/:id/hide',
    { preHandler: app.requireUser, schema: { params: IdParams } },
    async (request) => {
      const c = memberConversation(ctx, request.user, request.params.id);
      ctx.store.chat.hide(c, request.user.id);
      // Hiding concerns only this user, so only they are notified, with the public id their client
      // knows the chat by.
      emitConversationUpdated(ctx, request.user.id, { id: ctx.store.chat.publicId(c) });
      return ok(null);
    },
  );

  app.patch(
    '/api/chat/conversations/:id/messages/:messageId/delete',
    { preHandler: app.requireUser, schema: { params: MessageParams } },
    async (request) => {
      const { user, params } = request;
      const c = memberConversation(ctx, user, params.id);
      // The search stays within this conversation, so a message id from another chat gives 404
      // even to its author.
      const message = ctx.store.chat.messages(c).find((m) => m.id === params.messageId);
      if (!message) throw notFound('Сообщение не найдено');
      // Lines with a null sender, such as the notice of an assigned driver, match no user and so
      // cannot be deleted by anyone.
      if (message.senderUserId !== user.id) throw forbidden('Можно удалить только своё сообщение');
      // The file is removed while the message still names it, before the record is erased.
      if (message.voiceUrl) ctx.store.media.remove(message.voiceUrl);
      ctx.store.chat.erase(message);
      // All members are told, the author included, so that their other open clients drop the text
      // too.
      for (const member of c.memberIds)
        emitConversationUpdated(ctx, member, { id: ctx.store.chat.publicId(c) });
      return ok(null);
    },
  );
};
