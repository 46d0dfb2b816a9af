export interface ChatLastMessage {
  messageType: string;
  body: string;
  createdAt: string;
}

export interface ConversationRecord {
  id: number;
  chatType: string;
  chatTitle: string | null;
  /** User ids of the members; only they see the conversation. */
  memberIds: number[];
  actSrvOrderId: number | null;
  lastMessage: ChatLastMessage | null;
  /** Unread messages per member. */
  unread: Record<number, number>;
}

/** Conversations and their unread counts per member. */
export function createChatStore(seed: ConversationRecord[]) {
  const conversations = new Map<number, ConversationRecord>(
    seed.map((c) => [c.id, { ...c, memberIds: [...c.memberIds], unread: { ...c.unread } }]),
  );
  let nextId = Math.max(0, ...seed.map((c) => c.id)) + 1;
  return {
    byId: (id: number) => conversations.get(id),
    forUser: (userId: number) =>
      [...conversations.values()].filter((c) => c.memberIds.includes(userId)).sort((a, b) => b.id - a.id),
    unreadOf: (conversation: ConversationRecord, userId: number) => conversation.unread[userId] ?? 0,
    create(fields: Omit<ConversationRecord, 'id'>): ConversationRecord {
      const conversation = { ...fields, id: nextId++ };
      conversations.set(conversation.id, conversation);
      return conversation;
    },
    setUnread(conversation: ConversationRecord, userId: number, count: number): void {
      conversation.unread[userId] = Math.max(0, count);
    },
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;

declare module '../../lib/context' {
  interface Stores {
    chat: ChatStore;
  }
}
