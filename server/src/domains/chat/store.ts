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

/** The most messages one conversation keeps; older ones are dropped. */
export const MAX_MESSAGES_PER_CONVERSATION = 10_000;
/** Voice uploads of one user waiting to be posted; older ones are freed. */
export const MAX_PENDING_VOICE_PER_USER = 10;

/** Conversations one user is a member of; past it their longest quiet one is dropped. */
export const MAX_CONVERSATIONS_PER_USER = 300;

/** ServiceOrderStatus values the chat rules look at. */
export const ORDER_STATUS_CREATED = 1;
export const ORDER_STATUS_ASSIGNED = 2;

/** Conversations, their messages, receipts and unread counts per member. */
export function createChatStore(
  seed: ConversationRecord[],
  options: { freeFile?: (path: string) => void; maxPerUser?: number } = {},
) {
  const maxPerUser = options.maxPerUser ?? MAX_CONVERSATIONS_PER_USER;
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
  const freeVoice = (messages: readonly ChatMessageRecord[]) => {
    for (const m of messages) if (m.voiceUrl) options.freeFile?.(m.voiceUrl);
  };
  const drop = (c: ConversationRecord) => {
    conversations.delete(c.id);
    for (const member of c.memberIds) ofMember.get(member)?.delete(c.id);
    freeVoice(c.messages ?? []);
  };
  /** Makes room for one more conversation of a user: their longest quiet one (not support) goes. */
  const makeRoomFor = (userId: number) => {
    const own = ofMember.get(userId);
    if (!own) return;
    // A member who left a conversation (a driver leaving an order's group) no longer counts it.
    for (const id of own) if (!conversations.get(id)?.memberIds.includes(userId)) own.delete(id);
    while (own.size >= maxPerUser) {
      const quietest = [...own]
        .map((id) => conversations.get(id) as ConversationRecord)
        .filter((c) => c.supportOf == null)
        .sort((a, b) => (lastAt(a) < lastAt(b) ? -1 : lastAt(a) > lastAt(b) ? 1 : a.id - b.id))[0];
      if (!quietest) return;
      drop(quietest);
    }
  };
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

  const lastAt = (c: ConversationRecord) => store.lastMessageOf(c)?.createdAt ?? '';

  const store = {
    nextTestOrderId: () => nextTestOrderId++,
    byId: (id: number) => conversations.get(id),
    /** A user's support chat, made on first use. */
    supportOf(userId: number): ConversationRecord {
      const found = [...conversations.values()].find((c) => c.supportOf === userId);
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
      [...conversations.values()]
        .filter((c) => c.memberIds.includes(userId) && !(c.hiddenFor ?? []).includes(userId))
        .sort((a, b) => {
          const at = store.lastMessageOf(a)?.createdAt ?? '';
          const bt = store.lastMessageOf(b)?.createdAt ?? '';
          return at === bt ? b.id - a.id : at < bt ? 1 : -1;
        }),
    byTaxiOrder: (taxiOrderId: number) =>
      [...conversations.values()].find((c) => c.taxiOrderId === taxiOrderId),
    byActSrvOrder: (orderId: number, chatType: string | null) =>
      [...conversations.values()].find(
        (c) =>
          c.actSrvOrderId === orderId &&
          (chatType === 'collaboration' ? c.chatType === 'collaboration' : c.chatType !== 'collaboration'),
      ),
    /** The conversation of a ride booking between its passenger and the trip's driver, made on first use. */
    rideBookingChat(booking: { id: number; passengerId: number; driverId: number; title: string }) {
      const found = [...conversations.values()].find((c) => c.rideBookingId === booking.id);
      if (found) return found;
      return store.create({
        chatType: 'ride',
        chatTitle: booking.title,
        memberIds: [booking.passengerId, booking.driverId],
        actSrvOrderId: null,
        rideBookingId: booking.id,
        lastMessage: null,
        unread: {},
      });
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
      for (const member of conversation.memberIds) makeRoomFor(member);
      conversations.set(conversation.id, conversation);
      for (const member of conversation.memberIds) join(conversation, member);
      return conversation;
    },
    setUnread(conversation: ConversationRecord, userId: number, count: number): void {
      conversation.unread[userId] = Math.max(0, count);
    },
    addMember(c: ConversationRecord, userId: number): void {
      if (c.memberIds.includes(userId)) return;
      makeRoomFor(userId);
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
      const message: ChatMessageRecord = {
        ...fields,
        id: nextMessageId++,
        chatId: c.id,
        createdAt: fields.createdAt ?? new Date().toISOString(),
        deletedAt: null,
      };
      const list = messagesOf(c);
      list.push(message);
      if (list.length > MAX_MESSAGES_PER_CONVERSATION)
        freeVoice(list.splice(0, list.length - MAX_MESSAGES_PER_CONVERSATION));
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
