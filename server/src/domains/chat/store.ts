import { HttpError, tooManyRequests } from '../../http/errors';

export interface ChatLastMessage {
  messageType: string;
  body: string;
  createdAt: string;
}

export interface ChatMessageMeta {
  driverUserId?: number;
  driverName?: string;
  customerUserId?: number;
  customerName?: string;
  reason?: string;
  actSrvSlug?: string;
}

export interface ChatMessageRecord {
  id: number;
  chatId: number;
  /** Null for the lines the server itself writes (order events). */
  senderUserId: number | null;
  messageType: string;
  body: string;
  createdAt: string;
  voiceUrl: string | null;
  voiceDurationSeconds: number | null;
  actSrvOrderId: number | null;
  meta: ChatMessageMeta | null;
  order: Record<string, unknown> | null;
  deletedAt: string | null;
}

export interface ReceiptRecord {
  lastReadAt: string | null;
  lastDeliveredAt: string | null;
}

export interface ConversationRecord {
  id: number;
  /** The user who opened it, whose quota of conversations it takes; none for the ones an order makes. */
  openedBy?: number | null;
  chatType: string;
  chatTitle: string | null;
  /** User ids of the members; only they see the conversation. */
  memberIds: number[];
  actSrvOrderId: number | null;
  /** The user whose support chat this is: they open it as conversation 0. */
  supportOf?: number | null;
  taxiOrderId?: number | null;
  /** The ride booking whose passenger and driver talk here. */
  rideBookingId?: number | null;
  /** ServiceOrderStatus of an activity order's conversation. */
  orderStatus?: number | null;
  actSrvSlug?: string | null;
  actSrvId?: number | null;
  orderSummary?: Record<string, unknown> | null;
  readOnly?: boolean;
  /** Drivers or providers who gave the order up: they may read the chat but no longer write. */
  rejectedBySellerIds?: number[];
  /** Made for an order of the activities part of the store: status and driver are read from it live. */
  linkedOrder?: boolean;
  /** Shown in the list while the conversation has no messages of its own. */
  lastMessage: ChatLastMessage | null;
  /** Unread messages per member. */
  unread: Record<number, number>;
  messages?: ChatMessageRecord[];
  receipts?: Record<number, ReceiptRecord>;
  hiddenFor?: number[];
}

/** Voice files a member uploaded for a chat and has not posted yet. */
interface PendingVoice {
  path: string;
  userId: number;
  chatId: number;
  durationSeconds: number;
}

/** Conversations one user may open; past it the next one is refused. */
export const MAX_CONVERSATIONS_OPENED_PER_USER = 300;
/** Messages one member keeps over all conversations, and the bytes of their texts; past it a message is refused. */
export const MAX_MESSAGES_PER_SENDER = 20_000;
export const MAX_MESSAGE_BYTES_PER_SENDER = 8 * 1024 * 1024;
/** The server's own lines (order changes) one conversation keeps; the oldest of them give way. */
export const MAX_SYSTEM_LINES_PER_CONVERSATION = 1000;
/** Voice uploads of one user waiting to be posted; older ones are freed. */
export const MAX_PENDING_VOICE_PER_USER = 10;

export interface ChatLimits {
  openedPerUser: number;
  messagesPerSender: number;
  messageBytesPerSender: number;
  systemLinesPerConversation: number;
}

export const CHAT_LIMITS: ChatLimits = {
  openedPerUser: MAX_CONVERSATIONS_OPENED_PER_USER,
  messagesPerSender: MAX_MESSAGES_PER_SENDER,
  messageBytesPerSender: MAX_MESSAGE_BYTES_PER_SENDER,
  systemLinesPerConversation: MAX_SYSTEM_LINES_PER_CONVERSATION,
};

export const CONVERSATIONS_LIMIT_MESSAGE = 'Вы открыли слишком много диалогов: новый диалог не создан';
export const MESSAGES_LIMIT_MESSAGE = 'Место для ваших сообщений заполнено: сообщение не отправлено';

const textBytes = (m: Pick<ChatMessageRecord, 'body'>) => Buffer.byteLength(m.body, 'utf8');

/** ServiceOrderStatus values the chat rules look at. */
export const ORDER_STATUS_CREATED = 1;
export const ORDER_STATUS_ASSIGNED = 2;

/**
 * Conversations, their messages, receipts and unread counts per member. Every limit refuses the
 * one who goes past it and takes nothing from another member: a user's quota of conversations
 * counts the ones they opened, a sender's quota their own messages.
 */
export function createChatStore(seed: ConversationRecord[], limits: ChatLimits = CHAT_LIMITS) {
  const conversations = new Map<number, ConversationRecord>(
    seed.map((c) => [
      c.id,
      {
        ...c,
        memberIds: [...c.memberIds],
        unread: { ...c.unread },
        messages: (c.messages ?? []).map((m) => ({ ...m })),
        receipts: Object.fromEntries(Object.entries(c.receipts ?? {}).map(([k, v]) => [k, { ...v }])),
        hiddenFor: [...(c.hiddenFor ?? [])],
      },
    ]),
  );
  /** The conversations of each member, by id. */
  const ofMember = new Map<number, Set<number>>();
  const join = (c: ConversationRecord, userId: number) => {
    let own = ofMember.get(userId);
    if (!own) {
      own = new Set();
      ofMember.set(userId, own);
    }
    own.add(c.id);
  };
  for (const c of conversations.values()) for (const member of c.memberIds) join(c, member);
  /** The conversation of each thing it is made for: a support chat's user, a taxi order, a ride booking, an order. */
  const keyed = new Map<string, number>();
  const keysOf = (c: ConversationRecord) => [
    ...(c.supportOf != null ? [`support ${c.supportOf}`] : []),
    ...(c.taxiOrderId != null ? [`taxi ${c.taxiOrderId}`] : []),
    ...(c.rideBookingId != null ? [`ride ${c.rideBookingId}`] : []),
    ...(c.actSrvOrderId !== null
      ? [`${c.chatType === 'collaboration' ? 'group' : 'order'} ${c.actSrvOrderId}`]
      : []),
  ];
  const index = (c: ConversationRecord) => {
    for (const key of keysOf(c)) if (!keyed.has(key)) keyed.set(key, c.id);
  };
  const byKey = (key: string) => {
    const id = keyed.get(key);
    return id === undefined ? undefined : conversations.get(id);
  };
  for (const c of conversations.values()) index(c);
  /** Conversations each user opened. */
  const openedBy = new Map<number, number>();
  /** Messages each member sent that are kept, and the bytes of their texts. */
  const sent = new Map<number, { count: number; bytes: number }>();
  const sentBy = (userId: number) => {
    let own = sent.get(userId);
    if (!own) {
      own = { count: 0, bytes: 0 };
      sent.set(userId, own);
    }
    return own;
  };
  for (const c of conversations.values()) {
    if (c.openedBy != null) openedBy.set(c.openedBy, (openedBy.get(c.openedBy) ?? 0) + 1);
    for (const m of c.messages ?? []) {
      if (m.senderUserId === null) continue;
      const own = sentBy(m.senderUserId);
      own.count += 1;
      own.bytes += textBytes(m);
    }
  }
  let nextId = Math.max(0, ...seed.map((c) => c.id)) + 1;
  let nextMessageId = Math.max(0, ...seed.flatMap((c) => (c.messages ?? []).map((m) => m.id))) + 1;
  const pendingVoice: PendingVoice[] = [];
  /** Activity orders of the conversations test mode makes (far above the booked orders' ids). */
  let nextTestOrderId = 900_000;

  const messagesOf = (c: ConversationRecord) => {
    c.messages ??= [];
    return c.messages;
  };
  const receiptsOf = (c: ConversationRecord) => {
    c.receipts ??= {};
    return c.receipts;
  };

  const store = {
    nextTestOrderId: () => nextTestOrderId++,
    byId: (id: number) => conversations.get(id),
    /** A user's support chat, made on first use. */
    supportOf(userId: number): ConversationRecord {
      const found = byKey(`support ${userId}`);
      if (found) return found;
      return store.create({
        chatType: 'support',
        chatTitle: 'Поддержка',
        memberIds: [userId],
        actSrvOrderId: null,
        supportOf: userId,
        lastMessage: null,
        unread: {},
      });
    },
    /** The conversation a member asks for by its public id (0: their support chat), else undefined. */
    forMember(userId: number, id: number): ConversationRecord | undefined {
      if (id === 0) return store.supportOf(userId);
      const c = conversations.get(id);
      return c?.memberIds.includes(userId) ? c : undefined;
    },
    /** The id a member knows the conversation by. */
    publicId: (c: ConversationRecord) => (c.supportOf != null ? 0 : c.id),
    forUser: (userId: number) =>
      [...(ofMember.get(userId) ?? [])]
        .map((id) => conversations.get(id) as ConversationRecord)
        .filter((c) => c.memberIds.includes(userId) && !(c.hiddenFor ?? []).includes(userId))
        .sort((a, b) => {
          const at = store.lastMessageOf(a)?.createdAt ?? '';
          const bt = store.lastMessageOf(b)?.createdAt ?? '';
          return at === bt ? b.id - a.id : at < bt ? 1 : -1;
        }),
    byTaxiOrder: (taxiOrderId: number) => byKey(`taxi ${taxiOrderId}`),
    byActSrvOrder: (orderId: number, chatType: string | null) =>
      byKey(`${chatType === 'collaboration' ? 'group' : 'order'} ${orderId}`),
    /** The conversation of a ride booking between its passenger and the trip's driver, made on first use. */
    rideBookingChat(booking: { id: number; passengerId: number; driverId: number; title: string }) {
      const found = byKey(`ride ${booking.id}`);
      if (found) return found;
      return store.create({
        chatType: 'ride',
        chatTitle: booking.title,
        memberIds: [booking.passengerId, booking.driverId],
        actSrvOrderId: null,
        rideBookingId: booking.id,
        openedBy: booking.passengerId,
        lastMessage: null,
        unread: {},
      });
    },
    /** Refuses (429) a user who has opened as many conversations as they may. */
    assertCanOpen(userId: number): void {
      if ((openedBy.get(userId) ?? 0) >= limits.openedPerUser) {
        throw tooManyRequests(CONVERSATIONS_LIMIT_MESSAGE);
      }
    },
    unreadOf: (conversation: ConversationRecord, userId: number) => conversation.unread[userId] ?? 0,
    lastMessageOf(c: ConversationRecord): ChatLastMessage | null {
      const list = messagesOf(c);
      const last = list[list.length - 1];
      if (!last) return c.lastMessage;
      return { messageType: last.messageType, body: last.body, createdAt: last.createdAt };
    },
    create(fields: Omit<ConversationRecord, 'id'>): ConversationRecord {
      const conversation: ConversationRecord = {
        messages: [],
        receipts: {},
        hiddenFor: [],
        ...fields,
        id: nextId++,
      };
      const opener = conversation.openedBy;
      if (opener != null) {
        store.assertCanOpen(opener);
        openedBy.set(opener, (openedBy.get(opener) ?? 0) + 1);
      }
      conversations.set(conversation.id, conversation);
      index(conversation);
      for (const member of conversation.memberIds) join(conversation, member);
      return conversation;
    },
    setUnread(conversation: ConversationRecord, userId: number, count: number): void {
      conversation.unread[userId] = Math.max(0, count);
    },
    addMember(c: ConversationRecord, userId: number): void {
      if (c.memberIds.includes(userId)) return;
      c.memberIds.push(userId);
      join(c, userId);
    },
    messages: (c: ConversationRecord) => messagesOf(c),
    /** Page 1 holds the newest `limit` messages, each page oldest first. */
    page(c: ConversationRecord, page: number, limit: number) {
      const list = messagesOf(c);
      const end = Math.max(0, list.length - (page - 1) * limit);
      const start = Math.max(0, end - limit);
      return { items: list.slice(start, end), totalCount: list.length };
    },
    addMessage(
      c: ConversationRecord,
      fields: Omit<ChatMessageRecord, 'id' | 'chatId' | 'createdAt' | 'deletedAt'> & { createdAt?: string },
    ): ChatMessageRecord {
      const sender = fields.senderUserId;
      const own = sender === null ? null : sentBy(sender);
      if (
        own &&
        (own.count >= limits.messagesPerSender ||
          own.bytes + textBytes(fields) > limits.messageBytesPerSender)
      ) {
        throw new HttpError(507, MESSAGES_LIMIT_MESSAGE);
      }
      const message: ChatMessageRecord = {
        ...fields,
        id: nextMessageId++,
        chatId: c.id,
        createdAt: fields.createdAt ?? new Date().toISOString(),
        deletedAt: null,
      };
      const list = messagesOf(c);
      list.push(message);
      if (own) {
        own.count += 1;
        own.bytes += textBytes(message);
      } else if (list.filter((m) => m.senderUserId === null).length > limits.systemLinesPerConversation) {
        // Only the server's own lines give way, never a member's message.
        list.splice(
          list.findIndex((m) => m.senderUserId === null),
          1,
        );
      }
      for (const member of c.memberIds) {
        if (member !== fields.senderUserId) c.unread[member] = (c.unread[member] ?? 0) + 1;
      }
      // A new message brings a hidden conversation back to its members' lists.
      c.hiddenFor = [];
      // The author has read their own conversation up to their message.
      if (fields.senderUserId !== null) {
        receiptsOf(c)[fields.senderUserId] = {
          lastReadAt: message.createdAt,
          lastDeliveredAt: message.createdAt,
        };
      }
      return message;
    },
    /** A member's message deleted: it stays as a mark, its text and voice gone. */
    erase(message: ChatMessageRecord): void {
      if (message.deletedAt) return;
      if (message.senderUserId !== null) sentBy(message.senderUserId).bytes -= textBytes(message);
      message.deletedAt = new Date().toISOString();
      message.body = '';
      message.voiceUrl = null;
    },
    receipts: (c: ConversationRecord) => receiptsOf(c),
    markRead(c: ConversationRecord, userId: number, at: string): void {
      receiptsOf(c)[userId] = { lastReadAt: at, lastDeliveredAt: at };
      c.unread[userId] = 0;
    },
    markDelivered(c: ConversationRecord, userId: number, at: string): void {
      const r = receiptsOf(c)[userId] ?? { lastReadAt: null, lastDeliveredAt: null };
      receiptsOf(c)[userId] = { ...r, lastDeliveredAt: at };
    },
    hide(c: ConversationRecord, userId: number): void {
      c.hiddenFor ??= [];
      if (!c.hiddenFor.includes(userId)) c.hiddenFor.push(userId);
    },
    /** Keeps a voice upload until its author posts it; returns the upload that had to give way, if any. */
    addPendingVoice(entry: PendingVoice): string | null {
      pendingVoice.push(entry);
      const mine = pendingVoice.filter((p) => p.userId === entry.userId);
      if (mine.length <= MAX_PENDING_VOICE_PER_USER) return null;
      const oldest = mine[0];
      pendingVoice.splice(pendingVoice.indexOf(oldest), 1);
      return oldest.path;
    },
    /** The user's own unposted upload for this chat, taken off the pending list. */
    takePendingVoice(path: string, userId: number, chatId: number): PendingVoice | null {
      const i = pendingVoice.findIndex((p) => p.path === path && p.userId === userId && p.chatId === chatId);
      if (i < 0) return null;
      return pendingVoice.splice(i, 1)[0];
    },
  };
  return store;
}

export type ChatStore = ReturnType<typeof createChatStore>;

declare module '../../lib/context' {
  interface Stores {
    chat: ChatStore;
  }
}
